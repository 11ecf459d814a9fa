import { LoadingView } from '@/ui';

/** Stands in until the screen itself is built. */
export function TimerScreen() {
  return <LoadingView />;
}

export default TimerScreen;
