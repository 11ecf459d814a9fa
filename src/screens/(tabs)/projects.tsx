import { LoadingView } from '@/ui';

/** Stands in until the screen itself is built. */
export function ProjectsScreen() {
  return <LoadingView />;
}

export default ProjectsScreen;
