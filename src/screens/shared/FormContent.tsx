import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { spacing, SubmitOnEnter } from '@/ui';

interface FormContentProps {
  /** What the form's save button does, left out while it is disabled; Enter in a single-line field does it too. */
  onSubmit?: () => void;
  children: ReactNode;
}

/** The scrolling body of a form sheet; taps on its controls count while the keyboard is up. */
export function FormContent({ onSubmit, children }: FormContentProps) {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
      <SubmitOnEnter onSubmit={onSubmit}>{children}</SubmitOnEnter>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
});
