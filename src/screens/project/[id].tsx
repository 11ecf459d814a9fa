import { LoadingView } from '@/ui';

/** Stands in until the screen itself is built. */
export function ProjectDetailScreen() {
  return <LoadingView />;
}

export default ProjectDetailScreen;
