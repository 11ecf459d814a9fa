import { useSyncExternalStore } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBrowserBack } from './browserBack';
import { useInitialFocus } from './initialFocus';
import { DIALOG_MAX, useWindowLayout } from './layout';
import { useCoveredOverlay } from './overlayStack';
import { colors, radii, spacing, typeScale } from './theme';

export interface ConfirmOptions {
  title: string;
  message: string;
  actionLabel: string;
  /** Draws the action as destructive (deleting, resetting). */
  destructive?: boolean;
}

type ButtonKind = 'cancel' | 'default' | 'destructive';

interface DialogButton {
  label: string;
  kind: ButtonKind;
  onPress: () => void;
}

interface Dialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  /** Runs when the dialog goes away without a button (back key, Escape). */
  onDismiss: () => void;
}

/**
 * Dialogs waiting to be shown, the first one on screen. The browser has no
 * system dialog and Android's replaces an open one, so both show one dialog
 * at a time from this queue; elsewhere the system queues its own dialogs.
 */
let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function queued(): boolean {
  return Platform.OS === 'web' || Platform.OS === 'android';
}

function presentNative(dialog: Dialog, onClosed: () => void) {
  Alert.alert(
    dialog.title,
    dialog.message,
    dialog.buttons.map((button) => ({
      text: button.label,
      style: button.kind,
      onPress: () => {
        onClosed();
        button.onPress();
      },
    })),
    {
      cancelable: true,
      onDismiss: () => {
        onClosed();
        dialog.onDismiss();
      },
    },
  );
}

/** Takes a dialog off the queue and, on Android, puts up the next one. */
function close(dialog: Dialog) {
  if (!queue.includes(dialog)) return;
  publish(queue.filter((waiting) => waiting !== dialog));
  if (Platform.OS === 'android' && queue.length > 0) {
    const head = queue[0];
    presentNative(head, () => close(head));
  }
}

function show(dialog: Omit<Dialog, 'id'>) {
  const queuedDialog: Dialog = { ...dialog, id: nextId++ };
  if (!queued()) {
    presentNative(queuedDialog, () => undefined);
    return;
  }
  publish([...queue, queuedDialog]);
  if (Platform.OS === 'android' && queue.length === 1) {
    presentNative(queuedDialog, () => close(queuedDialog));
  }
}

/** An alert with a German title, a message and the one dismiss button "OK". */
export function showAlert(title: string, message: string): void {
  show({
    title,
    message,
    buttons: [{ label: 'OK', kind: 'default', onPress: () => undefined }],
    onDismiss: () => undefined,
  });
}

/**
 * Asks before an action. Resolves true for the action button, false for
 * "Abbrechen" or when the dialog is dismissed otherwise.
 */
export function confirmAction({ title, message, actionLabel, destructive = false }: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    show({
      title,
      message,
      buttons: [
        { label: 'Abbrechen', kind: 'cancel', onPress: () => resolve(false) },
        { label: actionLabel, kind: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      onDismiss: () => resolve(false),
    });
  });
}

export interface ChoiceOptions {
  title: string;
  message: string;
  /** The labels of the actions offered after "Abbrechen", in their order. */
  actions: readonly string[];
}

/**
 * Offers several actions. Resolves to the label of the one chosen, or null for
 * "Abbrechen" or when the dialog is dismissed otherwise.
 */
export function chooseAction({ title, message, actions }: ChoiceOptions): Promise<string | null> {
  return new Promise((resolve) => {
    show({
      title,
      message,
      // "Abbrechen" first, as in every confirmation; Android then sets it apart on the left.
      buttons: [
        { label: 'Abbrechen', kind: 'cancel', onPress: () => resolve(null) },
        ...actions.map((label): DialogButton => ({ label, kind: 'default', onPress: () => resolve(label) })),
      ],
      onDismiss: () => resolve(null),
    });
  });
}

/**
 * Draws the queued dialogs in the browser, one at a time. Mounted once by the
 * root layout; renders nothing on the device, where the system draws them.
 */
export function AlertHost() {
  const dialogs = useSyncExternalStore(subscribe, () => queue);
  if (Platform.OS !== 'web' || dialogs.length === 0) return null;
  // A fresh Modal per dialog: its layer is added last, above any open sheet.
  return <WebDialog key={dialogs[0].id} dialog={dialogs[0]} />;
}

const buttonColors: Record<ButtonKind, { background: string; text: string }> = {
  cancel: { background: colors.surfaceMuted, text: colors.ink },
  default: { background: colors.primary, text: colors.onDark },
  destructive: { background: colors.error, text: colors.onDark },
};

function WebDialog({ dialog }: { dialog: Dialog }) {
  const titleId = `alert-title-${dialog.id}`;
  const choose = (button: DialogButton) => {
    close(dialog);
    button.onPress();
  };
  const dismiss = () => {
    close(dialog);
    dialog.onDismiss();
  };
  useBrowserBack(true, dismiss);
  const { centred } = useWindowLayout();
  const card = useInitialFocus(true);
  // Counted among the overlays, so that a sheet under the dialog is hidden meanwhile.
  useCoveredOverlay(true);
  return (
    // The layer is a dialog of its own; it carries the dialog's title as its name too.
    <Modal visible transparent animationType="fade" onRequestClose={dismiss} aria-labelledby={titleId}>
      <View style={styles.backdrop}>
        <View ref={card} style={[styles.card, centred && styles.wideCard]} accessible role="alertdialog" aria-modal aria-labelledby={titleId}>
          <Text nativeID={titleId} style={styles.title}>
            {dialog.title}
          </Text>
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => {
              const palette = buttonColors[button.kind];
              return (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  accessibilityLabel={button.label}
                  onPress={() => choose(button)}
                  style={({ pressed }) => [
                    styles.button,
                    { backgroundColor: palette.background },
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.buttonText, { color: palette.text }]}>{button.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radii.large,
    padding: spacing.xl,
    gap: spacing.md,
  },
  // On a desk the buttons of a choice stay in one row where they fit.
  wideCard: { maxWidth: DIALOG_MAX },
  title: { color: colors.ink, ...typeScale.title },
  message: { color: colors.inkSoft, ...typeScale.body },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
  button: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  buttonText: typeScale.strong,
});
