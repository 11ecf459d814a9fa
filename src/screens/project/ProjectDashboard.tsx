/*
 * Puts a project's head and its bookings into one FlatList, so both scroll together. The bookings
 * and the expense sum are filtered out of the snapshot on each render, and nothing is kept in
 * state.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import type { Project, Snapshot, TimeEntry } from '@/store';
import { colors, spacing, typeScale } from '@/ui';

import { ProjectEntryRow } from './ProjectEntryRow';
import { entriesOf, expenseSumOf } from './dashboard';
import { DashboardHead } from './DashboardHead';
import { RowGap, keyById } from '@/ui/listParts';
import { StackTopBar } from '../shared/StackTopBar';

interface ProjectDashboardProps {
  /**
   * The whole snapshot, with the records of other projects; the helpers pick by project id.
   */
  data: Snapshot;
  project: Project;
  onBack: () => void;
}

/** One project's figures and every booking of it, in one scrolling list. */
export function ProjectDashboard({ data, project, onBack }: ProjectDashboardProps) {
  // Feeds both the rows and the count in the head, so the two cannot disagree.
  const entries = entriesOf(data, project);
  // Uses nothing from the component's scope, so the empty dependency list is correct and the
  // function stays the same between renders.
  const renderItem = useCallback<ListRenderItem<TimeEntry>>(({ item }) => <ProjectEntryRow entry={item} />, []);
  return (
    <FlatList
      data={entries}
      keyExtractor={keyById}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          <StackTopBar title="Projekt-Dashboard" onBack={onBack} />
          <DashboardHead project={project} expenseCents={expenseSumOf(data, project)} entryCount={entries.length} />
        </>
      }
      ListEmptyComponent={<Text style={styles.empty}>Für dieses Projekt gibt es noch keine Buchungen.</Text>}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  empty: { color: colors.inkSoft, ...typeScale.body, paddingVertical: spacing.lg, textAlign: 'center' },
});
