import { LoadingView } from '@/ui';

/** Stands in until the screen itself is built. */
export function ExpensesScreen() {
  return <LoadingView />;
}

export default ExpensesScreen;
