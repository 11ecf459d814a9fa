import type { Snapshot } from '@/store';

/** Names the recognizer is to favour for an activity: projects, then categories. */
export function activityVocabulary(snapshot: Snapshot): string[] {
  return [...snapshot.projects.map((project) => project.name), ...snapshot.categories.map((category) => category.name)];
}
