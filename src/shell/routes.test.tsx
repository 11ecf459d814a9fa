/*
 * Runs the real root layout, tab layout and not-found view in expo-router's test router, with
 * small stub screens in place of the app's own. The store, the clean-up of shared files and the
 * splash module are mocked, so a test reads start-up, reloads and splash handling from the call
 * counts of those mocks. Most tests go through `open`, which renders a URL and lets the start
 * finish; those that need a start that never ends render directly. The window insets and the store
 * mocks are shared by the tests and set back before each one.
 */
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import * as SplashScreen from 'expo-splash-screen';

import { removeOldSharedFiles } from '@/files/sharedFolder';
import { getSnapshot, initializeDatabase, type Snapshot } from '@/store';
import { colors } from '@/ui';

import * as notFoundRoute from '@/app/+not-found';
import * as tabsRoute from '@/app/(tabs)/_layout';
import * as rootRoute from '@/app/_layout';

import { useStackBack } from './stackBack';
import { useFocusRefresh } from './useFocusRefresh';

// Jest lifts this call above the imports, so the factory makes its own mock function instead of
// using a variable of this module. `nextSnapshot` is built on that same function, which is why the
// tests can count reads on `getSnapshot` alone.
jest.mock('@/store', () => {
  const getSnapshot = jest.fn();
  return { initializeDatabase: jest.fn(), getSnapshot, nextSnapshot: jest.requireActual('@test/kit/heldSnapshot').nextFromFullRead(getSnapshot) };
});

// The window's metrics as known at start; a test sets the bottom inset before rendering.
jest.mock('react-native-safe-area-context', () => {
  // Spreads the library's own Jest mock and replaces only the start metrics. The `metrics` object
  // is made once, so a later change to its insets is seen by whoever reads the same object.
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
  return { ...mock, initialWindowMetrics: metrics };
});
/**
 * The library types these metrics as possibly null; the cast holds because the mock above supplies
 * them. This is the mock's own insets object, not a copy, so writing `bottom` changes what the
 * layouts are given.
 */
const windowInsets = (initialWindowMetrics as Metrics).insets;

jest.mock('@/files/sharedFolder', () => ({ removeOldSharedFiles: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve(true)), hide: jest.fn() }));

// The root layout asks as it is loaded, which the imports above have done.
const keptUpAtLoad = (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length;

const initialize = initializeDatabase as jest.MockedFunction<typeof initializeDatabase>;
const snapshot = getSnapshot as jest.MockedFunction<typeof getSnapshot>;

/** A data screen's stand-in: it shows its name and refreshes on focus as data screens do. */
function dataScreen(name: string) {
  // Each call of `dataScreen` makes a new component type, so it has to be called once per route,
  // outside rendering. Called during a render it would give React a different type each time and
  // remount the screen.
  return function DataScreen() {
    useFocusRefresh();
    return <Text>{`Bildschirm ${name}`}</Text>;
  };
}

/** The "Mehr" menu's stand-in, which uses no data. */
function MenuStub() {
  return <Text>Bildschirm more</Text>;
}

/** The data screen's stand-in; it needs no Snapshot either. */
function DataStub() {
  return (
    <>
      <Text>Bildschirm data</Text>
      <BackButton home="/more" />
    </>
  );
}

/** Route names of the root stack, as the timer tab's screen finds them. */
const stack: { routeNames?: string[] } = {};

function TimerStub() {
  // Inside a tab screen `useNavigation` gives the tab navigator's object, so its parent is the
  // root stack.
  const parent = useNavigation().getParent();
  // Without a dependency list the effect runs after every render and keeps the names current. The
  // module variable carries them out to the test, which cannot call a hook itself.
  useEffect(() => {
    stack.routeNames = parent?.getState()?.routeNames;
  });
  useFocusRefresh();
  return <Text>Bildschirm index</Text>;
}

/** The back button of a stack screen, whose tab is `home`. */
function BackButton({ home }: { home: '/projects' | '/more' | '/invoices' }) {
  // The hook must run inside the stack screen, since it asks the navigation object of the screen
  // that calls it whether a step back is possible.
  const back = useStackBack(home);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Zurück" onPress={back}>
      <Text>Zurück</Text>
    </Pressable>
  );
}

function ProjectStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <>
      <Text>{`Projekt ${id}`}</Text>
      <BackButton home="/projects" />
    </>
  );
}

/** A stack screen of the "Mehr" menu: a data screen with the back button. */
function InvoiceStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <>
      <Text>{`Rechnung ${id}`}</Text>
      <BackButton home="/invoices" />
    </>
  );
}

function menuScreen(name: string) {
  // Created outside `MenuScreen` so that the type stays the same between renders; made inside, the
  // content would remount on each render and its focus effect would reload again.
  const Content = dataScreen(name);
  return function MenuScreen() {
    return (
      <>
        <Content />
        <BackButton home="/more" />
      </>
    );
  };
}

// The route table's layouts and not-found view, with stand-ins for the screens.
const routes = {
  _layout: rootRoute,
  '(tabs)/_layout': tabsRoute,
  '(tabs)/index': TimerStub,
  '(tabs)/projects': dataScreen('projects'),
  '(tabs)/times': dataScreen('times'),
  '(tabs)/reports': dataScreen('reports'),
  '(tabs)/more': MenuStub,
  'project/[id]': ProjectStub,
  customers: menuScreen('customers'),
  expenses: menuScreen('expenses'),
  settings: menuScreen('settings'),
  data: DataStub,
  invoices: menuScreen('invoices'),
  'invoice/[id]': InvoiceStub,
  '+not-found': notFoundRoute,
};

/** The routes of the root stack, bottom first. */
function stackRoutes(view: ReturnType<typeof renderRouter>) {
  return stackState(view)?.routes.map((route) => route.name);
}

function stackState(view: ReturnType<typeof renderRouter>) {
  const root = view.getRouterState();
  // The router's outermost state holds one route, and the root layout's stack is nested in it; its
  // routes are the ones the tests compare. The result is undefined while that nested state does
  // not exist.
  return root?.routes[0]?.state as { routes: { name: string }[] } | undefined;
}

/** Renders the app at `url` and lets the start-up sequence end. */
async function open(url = '/') {
  const view = renderRouter(routes, { initialUrl: url });
  // The empty async `act` lets the resolved promises of the mocked start and read run on and
  // applies their state updates, so that a test sees the loaded app.
  await act(async () => {});
  return view;
}

const TITLES = ['Stempeluhr', 'Projekte', 'Zeiten', 'Auswertung', 'Mehr'];

function tabButton(title: string) {
  // Anchored at the start only, so a button whose accessible name goes on after the title is still
  // found.
  return screen.getByRole('button', { name: new RegExp(`^${title}`) });
}

beforeEach(() => {
  // The insets object outlives a test, so the value set by the bar height cases has to be undone
  // here.
  windowInsets.bottom = 0;
  // `mockReset` drops counts, implementations and queued one-time results of the test before; the
  // resolved value then makes a successful start the default.
  initialize.mockReset().mockResolvedValue(undefined);
  snapshot.mockReset().mockResolvedValue({} as Snapshot);
});

describe('splash screen', () => {
  it('is kept up from loading and hidden after the first frame, while the data still load', async () => {
    expect(keptUpAtLoad).toBe(1);
    // A promise that never settles holds the app in its start-up, which proves that hiding the
    // splash does not wait for the data.
    initialize.mockReturnValue(new Promise(() => undefined));
    renderRouter(routes, { initialUrl: '/' });
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    // No real layout takes place under test, so the event is fired by hand. The frame is
    // recognised by its background colour, as the first such node in tree order.
    const frame = screen.root.findAll((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === colors.background)[0];
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
    expect(SplashScreen.hide).toHaveBeenCalled();
    // The Snapshot is read only after initialization, so there must be no read while that is
    // pending.
    expect(snapshot).not.toHaveBeenCalled();
  });
});

describe('at start', () => {
  it('removes the shared files of earlier days once, not again while the user moves on', async () => {
    // `beforeEach` leaves this mock alone, and other tests render the app too; clearing it here
    // makes the count start with this test.
    jest.mocked(removeOldSharedFiles).mockClear();
    await open();
    expect(removeOldSharedFiles).toHaveBeenCalledTimes(1);
    fireEvent.press(tabButton('Projekte'));
    await act(async () => undefined);
    expect(removeOldSharedFiles).toHaveBeenCalledTimes(1);
  });
});

describe('tab frame', () => {
  it('opens on the stamp clock with the five tabs in their order', async () => {
    const view = await open();
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Bildschirm index')).toBeOnTheScreen();
    for (const title of TITLES) expect(tabButton(title)).toBeOnTheScreen();
    // The query returns buttons in tree order, so ascending positions mean the tabs stand in the
    // order of `TITLES`. The sort below works on a copy and compares as numbers, since the default
    // sort would put 10 before 9.
    const order = TITLES.map((title) => screen.getAllByRole('button').indexOf(tabButton(title)));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  // The items keep their height above the system's bar (gesture bar, buttons) and never sit
  // closer than 8 points to the window's edge.
  it.each([
    [0, 66, 8],
    [5, 66, 8],
    [24, 82, 24],
    [34, 92, 34],
  ])('with a bottom inset of %p the bar is %p high with %p below its items', async (bottom, height, paddingBottom) => {
    windowInsets.bottom = bottom;
    await open();
    // The bar: the outermost view inside the tabs' landmark that holds the tab buttons.
    const [landmark] = screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'navigation');
    let bar = tabButton('Stempeluhr');
    // Climbs from the button towards the landmark and keeps the last host view met. Nodes whose
    // type is not a string are components, which have no native view of their own, so they are
    // passed over.
    for (let node = bar.parent; node && node !== landmark; node = node.parent) {
      if (typeof node.type === 'string') bar = node;
    }
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ height, paddingBottom });
  });

  it('draws the selected tab in ink on its own background and the others in muted', async () => {
    await open();
    const selected = tabButton('Stempeluhr');
    const other = tabButton('Zeiten');
    expect(selected).toBeSelected();
    expect(StyleSheet.flatten(selected.props.style).backgroundColor).toBe('#F4F8E8');
    expect(StyleSheet.flatten(other.props.style).backgroundColor).not.toBe('#F4F8E8');
    const label = (button: typeof selected, text: string) =>
      StyleSheet.flatten(within(button).getByText(text).props.style);
    expect(label(selected, 'Stempeluhr')).toMatchObject({ color: colors.ink, fontSize: 10, lineHeight: 13, fontWeight: '700' });
    expect(label(other, 'Zeiten')).toMatchObject({ color: colors.mutedText, fontSize: 10, lineHeight: 13, fontWeight: '700' });
    // The toolkit draws both tints and shows one; each is the glyph in 23 points.
    const glyphs = within(other).getAllByTestId('icon-schedule', { includeHiddenElements: true }).map((glyph) => StyleSheet.flatten(glyph.props.style));
    // Order and further entries do not matter here, but each listed style must match in full, so
    // an additional style property on a glyph would fail.
    expect(glyphs).toEqual(
      expect.arrayContaining([
        { color: colors.ink, fontSize: 23 },
        // The inactive icon keeps the icon tone; only its label takes the darker text tone.
        { color: colors.muted, fontSize: 23 },
      ]),
    );
  });

  it('switches screens by the tab bar, the group name staying out of the path', async () => {
    const view = await open();
    fireEvent.press(tabButton('Auswertung'));
    expect(view.getPathname()).toBe('/reports');
    expect(screen.getByText('Bildschirm reports')).toBeOnTheScreen();
  });
});

describe('stack', () => {
  it('lays its routes over the tab frame in the given order', async () => {
    await open();
    // Only the first eight names are fixed; the not-found route comes after them.
    expect(stack.routeNames?.slice(0, 8)).toEqual([
      '(tabs)',
      'project/[id]',
      'customers',
      'expenses',
      'settings',
      'data',
      'invoices',
      'invoice/[id]',
    ]);
  });

  it('opens /project/7 with the id as text, on top of the tabs, and back returns to them', async () => {
    const view = await open('/project/7');
    expect(screen.getByText('Projekt 7')).toBeOnTheScreen();
    // Even a direct link puts the tab frame under the screen, so there is something to go back to.
    expect(stackRoutes(view)).toEqual(['(tabs)', 'project/[id]']);

    // A plain router step ends on the first tab, whereas the screen's own back button would lead
    // to `/projects`, as the cases below check.
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Bildschirm index')).toBeOnTheScreen();
  });

  it('opens /data on top of the tabs, and back returns to them', async () => {
    const view = await open('/data');
    expect(screen.getByText('Bildschirm data')).toBeOnTheScreen();
    expect(stackRoutes(view)).toEqual(['(tabs)', 'data']);

    act(() => router.back());
    expect(view.getPathname()).toBe('/');
  });

  // For `/project/6` the focused route keeps its path at index 1, so `canStepBack` is false and
  // the button calls `dismissTo('/projects')`. The second column has to agree with the `home`
  // given to each stub.
  it.each([
    ['/project/6', '/projects', 'Bildschirm projects'],
    ['/customers', '/more', 'Bildschirm more'],
    ['/expenses', '/more', 'Bildschirm more'],
    ['/settings', '/more', 'Bildschirm more'],
    ['/data', '/more', 'Bildschirm more'],
    ['/invoices', '/more', 'Bildschirm more'],
  ])('opened by a link, %s goes back to %s', async (url, home, shown) => {
    const view = await open(url);
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    await act(async () => {});
    expect(view.getPathname()).toBe(home);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // A single remaining route shows that the stack screen was removed, not covered by its tab.
    expect(stackRoutes(view)).toEqual(['(tabs)']);
  });

  it('pushed from a tab, a stack screen goes one step back to it', async () => {
    const view = await open('/reports');
    // A pushed route carries no path, so the button pops it and returns to `/reports`; going to
    // the screen's home would have ended on `/more`.
    act(() => router.push('/settings'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    await act(async () => {});
    expect(view.getPathname()).toBe('/reports');
    expect(stackRoutes(view)).toEqual(['(tabs)']);
  });
});

describe('not-found view', () => {
  // The second URL begins like a known route but has one segment too many, so it must not open the
  // project screen.
  it.each(['/nowhere', '/project/7/more'])('shows for %s, and "Zur Stempeluhr" leaves only the tab frame', async (url) => {
    const view = await open(url);
    expect(screen.getByText('NICHT GEFUNDEN')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Diese Ansicht gibt es nicht.' })).toBeOnTheScreen();
    expect(screen.getByText('Kehre zur Stempeluhr zurück und arbeite dort weiter.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Zur Stempeluhr' }));
    await act(async () => {});
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Bildschirm index')).toBeOnTheScreen();
    expect(screen.queryByText('NICHT GEFUNDEN')).toBeNull();
    // The not-found route has to leave the stack as well, or a later step back would show it
    // again.
    expect(stackRoutes(view)).toEqual(['(tabs)']);
  });
});

describe('reloads on focus', () => {
  it('reloads once more when the start ends on a focused screen, and on every focus after', async () => {
    await open();
    // The start-up read, then the focused screen's reload once loading turned false.
    expect(snapshot).toHaveBeenCalledTimes(2);

    fireEvent.press(tabButton('Projekte'));
    await act(async () => {});
    expect(snapshot).toHaveBeenCalledTimes(3);

    // The menu stub does not use `useFocusRefresh`, so the count stays at 3.
    fireEvent.press(tabButton('Mehr'));
    await act(async () => {});
    expect(snapshot).toHaveBeenCalledTimes(3);

    // The tab was already visited, so this fourth read comes from regaining focus, not from a
    // first mount.
    fireEvent.press(tabButton('Projekte'));
    await act(async () => {});
    expect(snapshot).toHaveBeenCalledTimes(4);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('after a failed start, leaves the next start to the retry of the error view', async () => {
    // Only the first call fails; a second would succeed through the default from `beforeEach`, so
    // an unwanted restart would show in both counts. With no data loaded, `ready` stays false and
    // focus triggers nothing.
    initialize.mockRejectedValueOnce(new Error('disk I/O error'));
    await open();
    fireEvent.press(tabButton('Projekte'));
    await act(async () => {});
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(snapshot).not.toHaveBeenCalled();
  });

  it('does not reload while the start-up sequence runs', async () => {
    // `loading` stays true for the whole test, so neither the first screen nor the newly focused
    // one may read.
    initialize.mockReturnValue(new Promise(() => undefined));
    renderRouter(routes, { initialUrl: '/' });
    await act(async () => {});
    fireEvent.press(tabButton('Projekte'));
    await act(async () => {});
    expect(snapshot).not.toHaveBeenCalled();
  });
});
