/*
 * Lists the bookings it is given, in the order given, and passes a press on a card or on the add
 * button to its parent. The list sorts and filters nothing.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { TimeEntry } from '@/store';
import { BrandHeader, Header, IconButton, spacing } from '@/ui';

import { CardGap, keyById } from '@/ui/listParts';
import { JournalCard } from './JournalCard';

/**
 * The memo below compares these by identity. A parent that passes a new function or array on each
 * draw would have the list drawn again each time.
 */
interface JournalProps {
  entries: readonly TimeEntry[];
  onAdd: () => void;
  onEdit: (entry: TimeEntry) => void;
  onDelete: (entry: TimeEntry) => void;
}

/**
 * Every booking, newest start first, under the two headers. Virtualized: a journal of
 * thousands of bookings draws only the cards near the screen.
 */
export const Journal = memo(function Journal({ entries, onAdd, onEdit, onDelete }: JournalProps) {
  // Kept while both handlers stay the same, because a new `renderItem` makes the FlatList draw its
  // visible rows again.
  const renderItem = useCallback<ListRenderItem<TimeEntry>>(
    ({ item }) => <JournalCard entry={item} onEdit={onEdit} onDelete={onDelete} />,
    [onEdit, onDelete],
  );
  // The headers are part of the list, so they scroll away with the cards and also show when
  // `entries` is empty.
  return (
    <FlatList
      data={entries}
      keyExtractor={keyById}
      renderItem={renderItem}
      ListHeaderComponent={
        <View style={styles.headers}>
          <BrandHeader />
          <Header
            eyebrow="Journal"
            title="Zeitbuchungen"
            description="Uhrzeitspanne oder freie Dauer – auch für lange Vorbereitungs- und Nachtragszeiten."
            right={<IconButton icon="add" label="Zeit nachtragen" onPress={onAdd} />}
          />
        </View>
      }
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.list}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
});

/**
 * The separator leaves no gap below the headers, hence their own bottom margin.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  headers: { gap: spacing.lg, marginBottom: spacing.lg },
});
