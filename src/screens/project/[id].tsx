/*
 * Turns the route's id into a project and shows its dashboard, or an error view when no project
 * matches. The lookup runs inside SnapshotGate, which hands over the data.
 */
import { useLocalSearchParams } from 'expo-router';

import { SnapshotGate, useFocusRefresh, useStackBack } from '@/shell';
import { ErrorView, Screen } from '@/ui';

import { projectOfRoute } from './dashboard';
import { ProjectDashboard } from './ProjectDashboard';

/** "/project/[id]": one project as a dashboard of its figures and bookings. */
export function ProjectDetailScreen() {
  useFocusRefresh();
  const { id } = useLocalSearchParams<{ id: string }>();
  // Shared by the top bar and the error view; '/projects' is the target when there is no screen to
  // go back to.
  const back = useStackBack('/projects');
  return (
    <Screen>
      <SnapshotGate>
        {(data) => {
          const project = projectOfRoute(data, id);
          return project ? (
            <ProjectDashboard data={data} project={project} onBack={back} />
          ) : (
            <ErrorView message="Dieses Projekt wurde nicht gefunden." onRetry={back} />
          );
        }}
      </SnapshotGate>
    </Screen>
  );
}

/**
 * Expo Router takes a route file's default export as its screen; the tests import the named one.
 */
export default ProjectDetailScreen;
