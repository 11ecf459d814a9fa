import { LoadingView } from '@/ui';

/** Stands in until the screen itself is built. */
export function CustomersScreen() {
  return <LoadingView />;
}

export default CustomersScreen;
