import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { spacing, SubmitOnEnter } from '@/ui';

interface FormContentProps {
  /** What the form's save button does, left out while it is disabled; Enter in a single-line field does it too. */
  onSubmit?: () => void;
  children: ReactNode;
}

/**
 * The browser build takes every scroll for a drag, also the one with which the browser brings
 * the field it has just focused into view: there the keyboard stays until the user leaves it.
 */
const KEYBOARD_DISMISS = Platform.OS === 'web' ? 'none' : 'on-drag';

/** The scrolling body of a form sheet; taps on its controls count while the keyboard is up, a drag lets the keyboard go. */
export function FormContent({ onSubmit, children }: FormContentProps) {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode={KEYBOARD_DISMISS}>
      <SubmitOnEnter onSubmit={onSubmit}>{children}</SubmitOnEnter>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
});
