import { LoadingView } from '@/ui';

/** Stands in until the screen itself is built. */
export function TimesScreen() {
  return <LoadingView />;
}

export default TimesScreen;
