import { LoadingView } from '@/ui';

/** Stands in until the screen itself is built. */
export function SettingsScreen() {
  return <LoadingView />;
}

export default SettingsScreen;
