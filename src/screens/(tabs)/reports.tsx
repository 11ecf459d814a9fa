import { LoadingView } from '@/ui';

/** Stands in until the screen itself is built. */
export function ReportsScreen() {
  return <LoadingView />;
}

export default ReportsScreen;
