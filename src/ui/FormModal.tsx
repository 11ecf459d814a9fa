/*
 * Draws a full-screen sheet with a title bar above whatever form the caller passes as children.
 * The close button, the system's back action and the browser's back all end in `onClose`, and
 * nothing here hides the sheet: it stays until the caller passes `visible` as false. The hooks
 * take `visible` too, because the component stays mounted while the sheet is closed and they must
 * run on every draw in the same order.
 */
import { memo, useId, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBrowserBack } from './browserBack';
import { IconButton } from './IconButton';
import { useInitialFocus } from './initialFocus';
import { centredColumn, useWindowLayout } from './layout';
import { useCoveredOverlay } from './overlayStack';
import { colors, spacing, typeScale } from './theme';

export interface FormModalProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  /** Close button and the system's back action (the browser's back too); the caller then clears `visible`. */
  onClose: () => void;
  children?: ReactNode;
}

export function FormModal({ visible, title, subtitle, onClose, children }: FormModalProps) {
  useBrowserBack(visible, onClose);
  // One id joins two places: the Modal's `aria-labelledby` and the title's `nativeID`. If either
  // stops using it, the dialog loses its name.
  const titleId = useId();
  const { centred } = useWindowLayout();
  // This ref has to sit on a view inside the Modal, since the sheet's content is what the focus
  // hook is given to work on.
  const page = useInitialFocus(visible);
  const covered = useCoveredOverlay(visible);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      // The browser names the sheet's dialog by its title.
      aria-labelledby={titleId}
      aria-hidden={covered}
    >
      <SafeAreaView style={styles.page}>
        <View ref={page} style={[styles.page, centred && centredColumn]}>
          <SheetHeader titleId={titleId} title={title} subtitle={subtitle} onClose={onClose} />
          {/* Padding by the keyboard's overlap: the window is not resized in edge-to-edge mode. */}
          <KeyboardAvoidingView style={styles.content} behavior="padding">
            {children}
          </KeyboardAvoidingView>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/** The sheet's title and close button; the form's keystrokes leave it as it is. */
const SheetHeader = memo(function SheetHeader({
  titleId,
  title,
  subtitle,
  onClose,
}: Pick<FormModalProps, 'title' | 'subtitle' | 'onClose'> & { titleId: string }) {
  // The memo compares props shallowly, so it spares this header only while the caller passes the
  // same `onClose` function. An arrow function written inline is new on each draw and redraws the
  // header with every keystroke held in the caller's state.
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        <Text nativeID={titleId} style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <IconButton icon="close" label="Schließen" onPress={onClose} />
    </View>
  );
});

/**
 * `page` serves both the safe area and the column within it, so the background also fills the
 * margins beside a centred column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.ink, ...typeScale.sheetTitle },
  subtitle: { color: colors.mutedText, ...typeScale.caption },
  content: { flex: 1 },
});
