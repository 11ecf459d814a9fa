// A stand-in for expo-router in screen tests. The mock factory requires this module,
// and the test imports the same spies from it:
//   jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { settle } from './settle';

/** The router a screen gets; one object, as the real hook keeps it. */
export const mockRouter = {
  back: jest.fn(),
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
};

/** The stack as the screen sees it: pushed from within the app, unless `openedByLink` says otherwise. */
const mockStack: { index: number; routes: { name: string; path?: string }[] } = { index: 1, routes: [] };

/** The screen was opened by a link to `path`, with only the tab frame below it. */
export function openedByLink(path: string): void {
  mockStack.routes = [{ name: '(tabs)' }, { name: 'screen', path }];
}

/** The route's search parameters, as `useLocalSearchParams` hands them out. */
const mockParams: Record<string, string | undefined> = {};

export function setSearchParams(params: Record<string, string | undefined>): void {
  for (const key of Object.keys(mockParams)) delete mockParams[key];
  Object.assign(mockParams, params);
}

/** The screen's latest focus effect, for a test to bring the screen back into focus. */
const mockFocus: { effect?: () => void } = {};

// Every test starts with a router that has seen nothing, on a screen pushed over the tabs, on a route without parameters.
beforeEach(() => {
  for (const spy of Object.values(mockRouter)) spy.mockClear();
  mockStack.routes = [{ name: '(tabs)' }, { name: 'screen' }];
  setSearchParams({});
  delete mockFocus.effect;
});

export function routerModule() {
  return {
    useRouter: () => mockRouter,
    useNavigation: () => ({ getState: () => mockStack }),
    useLocalSearchParams: () => ({ ...mockParams }),
    // The screen keeps its focus while the test runs.
    useIsFocused: () => true,
    // Focus once when shown, and again whenever the effect changes (the start-up load ending).
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocus.effect = effect;
        effect();
      }, [effect]),
  };
}

/** The screen gains focus again, as after coming back from another one, and reloads. */
export async function refocus(): Promise<void> {
  await act(async () => mockFocus.effect?.());
  await settle();
}
