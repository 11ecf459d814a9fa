import { SnapshotGate, useFocusRefresh } from '@/shell';
import { Screen } from '@/ui';

import { ProjectsPortfolio } from '../projects/ProjectsPortfolio';

/** The "Projekte" tab: every project with its budget use, and creating, changing and deleting them. */
export function ProjectsScreen() {
  useFocusRefresh();
  return (
    <Screen>
      <SnapshotGate>{(data) => <ProjectsPortfolio data={data} />}</SnapshotGate>
    </Screen>
  );
}

export default ProjectsScreen;
