import { useNavigation, useRouter, type Href } from 'expo-router';

/** The part of a navigation state that tells how the focused screen was reached. */
interface StackState {
  index: number;
  routes: readonly { name: string; path?: string }[];
}

/**
 * Whether "back" from the focused screen of this stack can simply go one step down: when
 * it was pushed from within the app. A screen opened by a link (its route keeps the
 * link's path) has only the tab frame below it, on its first tab, which is not where
 * the screen belongs.
 */
export function canStepBack(state: StackState | undefined): boolean {
  if (!state || state.index < 1) return false;
  return state.routes[state.index]?.path === undefined;
}

/**
 * The back of a stack screen: one step down the stack, or, where the screen was opened
 * directly, to `home`, the tab it belongs to.
 */
export function useStackBack(home: Href): () => void {
  const navigation = useNavigation();
  const router = useRouter();
  return () => {
    if (canStepBack(navigation.getState() as StackState | undefined)) router.back();
    else router.dismissTo(home);
  };
}
