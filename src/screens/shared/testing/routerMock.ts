// A stand-in for expo-router in screen tests. The mock factory requires this module,
// and the test imports the same spies from it:
//   jest.mock('expo-router', () => jest.requireActual('@/screens/shared/testing/routerMock').routerModule());
import { useEffect } from 'react';

/** The router's "back", for a test to see the screen close. */
export const mockBack = jest.fn();

/** The screen's latest focus effect, for a test to bring the screen back into focus. */
export const mockFocus: { effect?: () => void } = {};

export function routerModule() {
  return {
    useRouter: () => ({ back: mockBack, push: jest.fn(), replace: jest.fn() }),
    // Focus once when shown, and again whenever the effect changes (the start-up load ending).
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocus.effect = effect;
        effect();
      }, [effect]),
  };
}
