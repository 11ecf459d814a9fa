/*
 * Puts the project cards into a FlatList whose header scrolls along with them. It holds no state
 * and hands the callbacks on unchanged, since both this component and the cards rely on memo.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Project } from '@/store';
import { BrandHeader, Header, IconButton, spacing } from '@/ui';

import { CardGap, keyById } from '@/ui/listParts';
import { ProjectCard } from './ProjectCard';

interface ProjectListProps {
  /**
   * An empty array still leaves the headers on screen, and with them the button that adds a
   * project.
   */
  projects: readonly Project[];
  /** The description under the title. */
  portfolio: string;
  onAdd: () => void;
  onEdit: (project: Project) => void;
  onDelete: (project: Project) => void;
  onOpen: (project: Project) => void;
}

/** Every project as a card, in the Snapshot's order, under the two headers. */
export const ProjectList = memo(function ProjectList({
  projects,
  portfolio,
  onAdd,
  onEdit,
  onDelete,
  onOpen,
}: ProjectListProps) {
  // Keeps its identity as long as the three callbacks do. Unstable callbacks would make the list
  // draw its cards again, past their memo.
  const renderItem = useCallback<ListRenderItem<Project>>(
    ({ item }) => <ProjectCard project={item} onEdit={onEdit} onDelete={onDelete} onOpen={onOpen} />,
    [onEdit, onDelete, onOpen],
  );
  return (
    <FlatList
      data={projects}
      keyExtractor={keyById}
      renderItem={renderItem}
      ListHeaderComponent={
        <View style={styles.headers}>
          <BrandHeader />
          <Header
            eyebrow="Portfolio"
            title="Projekte"
            description={portfolio}
            right={<IconButton icon="add" label="Projekt anlegen" onPress={onAdd} />}
          />
        </View>
      }
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.list}
    />
  );
});

/**
 * The headers need their own bottom margin, because the separator is drawn between cards and not
 * above the first.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  headers: { gap: spacing.lg, marginBottom: spacing.lg },
});
