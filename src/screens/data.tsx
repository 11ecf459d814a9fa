import { ScrollView, StyleSheet } from 'react-native';

import { Header, Screen, spacing } from '@/ui';

import { BackupCard } from './data/BackupCard';
import { ExportCard } from './data/ExportCard';
import { StackTopBar } from './shared/StackTopBar';

/**
 * Backup, restore and export. It needs no Snapshot, so that it also serves after a start
 * whose read model failed to load: the database can still be backed up or replaced.
 */
export function DataScreen() {
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <StackTopBar />
        <Header
          eyebrow="Daten"
          title="Sichern & exportieren"
          description="Alle Daten als eine Datei sichern, wiederherstellen oder für die Abrechnung exportieren."
        />
        <BackupCard />
        <ExportCard />
      </ScrollView>
    </Screen>
  );
}

export default DataScreen;

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
});
