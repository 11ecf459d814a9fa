/*
 * Draws the card for backing up and restoring, with its buttons fitted to phone or browser. It
 * holds no state of its own: `useBackupActions` supplies the status, the busy flag and the
 * actions, a press starts one of them, and a changed status comes back as new texts and buttons.
 */
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, PrimaryButton, spacing, typeScale } from '@/ui';

import { IconCard } from '@/ui/IconCard';
import { BROWSER_MAY_DELETE, lastBackupText, PREVIOUS_STATE_LOST } from './backupTexts';
import { useBackupActions } from './useBackupActions';

/** "Datensicherung": the whole database as one file, and back. */
export function BackupCard() {
  // `status` can be missing, and then the card shows an empty subtitle and leaves out the notes
  // and the take-back button. `busy` covers the four actions together, so one running action
  // disables the buttons of the others.
  const { status, busy, create, share, restore, takeBack } = useBackupActions();
  // The browser downloads the file; on the phone it goes into a folder, or to the share sheet.
  const onPhone = Platform.OS !== 'web';
  // The check with `!= null` lets a time of 0 count as a kept state. The note on a lost state
  // appears just when there is none to take back.
  return (
    <IconCard
      icon="save-alt"
      title="Datensicherung"
      subtitle={status ? lastBackupText(status) : ''}
      right={busy ? <ActivityIndicator color={colors.primarySoft} accessibilityLabel="Bitte warten" /> : null}
    >
      {status?.mayBeDeleted ? <Text style={styles.note}>{BROWSER_MAY_DELETE}</Text> : null}
      <View style={styles.buttons}>
        <PrimaryButton
          label={onPhone ? 'In Ordner speichern' : 'Sicherung erstellen'}
          icon="save-alt"
          onPress={() => void create()}
          disabled={busy}
        />
        {onPhone ? (
          <PrimaryButton label="Sicherung teilen" icon="share" tone="lime" onPress={() => void share()} disabled={busy} />
        ) : null}
        <PrimaryButton
          label="Sicherung wiederherstellen"
          icon="settings-backup-restore"
          tone="lime"
          onPress={() => void restore()}
          disabled={busy}
        />
        {status?.previousStateAt != null ? (
          <PrimaryButton
            label="Vorherigen Stand zurückholen"
            icon="undo"
            tone="lime"
            onPress={() => void takeBack()}
            disabled={busy}
          />
        ) : status?.previousStateLost ? (
          <Text style={styles.note}>{PREVIOUS_STATE_LOST}</Text>
        ) : null}
      </View>
    </IconCard>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: spacing.md },
  note: { color: colors.mutedText, ...typeScale.note },
});
