/*
 * Checks that the gate redraws its content for every new Snapshot while its screen has focus,
 * keeps the old drawing while it does not, and offers a way to the data screen after a failed
 * start. The real provider and gate run against a mocked store whose reads each test queues in
 * order. A switchable focus state stands in for the navigator. Each test first lets the start
 * settle, since a refresh before that would join the start instead of reading again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mockRouter } from '@test/kit/router';
import { getSnapshot, initializeDatabase, type Snapshot } from '@/store';

import { SnapshotGate } from './SnapshotGate';
import { TavoraProvider, useTavora, type AppDataState } from './TavoraProvider';

jest.mock('@/store', () => {
  const getSnapshot = jest.fn();
  return { initializeDatabase: jest.fn(), getSnapshot, nextSnapshot: jest.requireActual('@test/kit/heldSnapshot').nextFromFullRead(getSnapshot) };
});

/** Whether the screen is on top, as the navigator tells it while drawing. */
const mockScreen = { focused: true, listeners: new Set<() => void>() };
// Jest hoists this call above the imports and constants, so the factory may refer to `mockScreen`
// only because of its "mock" prefix, and reads it only later, when a hook runs.
jest.mock('expo-router', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockScreen.listeners.add(listener);
    return () => mockScreen.listeners.delete(listener);
  };
  return {
    ...jest.requireActual('@test/kit/router').routerModule(),
    // Subscribing makes a focus change render the gate by itself, without any new Snapshot
    // arriving.
    useIsFocused: () => useSyncExternalStore(subscribe, () => mockScreen.focused),
  };
});

const setFocus = (focused: boolean) =>
  act(() => {
    mockScreen.focused = focused;
    for (const listener of mockScreen.listeners) listener();
  });
const blur = () => setFocus(false);
const focus = () => setFocus(true);

const snapshot = getSnapshot as jest.MockedFunction<typeof getSnapshot>;

function fakeSnapshot(tag: string): Snapshot {
  return { tag } as unknown as Snapshot;
}

/** A screen's content behind the gate, counting how often it is drawn. */
function renderScreen() {
  // One entry per actual draw, so a redraw with unchanged data would show up here as a repeated
  // tag.
  const drawn: string[] = [];
  let state: AppDataState | undefined;
  function Grab() {
    state = useTavora();
    return null;
  }
  function Figures({ data }: { data: Snapshot }) {
    const tag = (data as unknown as { tag: string }).tag;
    drawn.push(tag);
    return <Text>{`Inhalt ${tag}`}</Text>;
  }
  render(
    <TavoraProvider>
      <Grab />
      <SnapshotGate>{(data) => <Figures data={data} />}</SnapshotGate>
    </TavoraProvider>,
  );
  return { drawn, refresh: () => act(() => state!.refresh()) };
}

beforeEach(() => {
  mockScreen.focused = true;
  // The reset also drops one-time results an earlier test left unused, so the default success has
  // to be set again.
  (initializeDatabase as jest.Mock).mockReset().mockResolvedValue(undefined);
  snapshot.mockReset();
});

it('draws each new Snapshot while its screen has focus', async () => {
  snapshot.mockResolvedValueOnce(fakeSnapshot('eins')).mockResolvedValueOnce(fakeSnapshot('zwei'));
  const view = renderScreen();
  await act(async () => {});
  await view.refresh();
  expect(screen.getByText('Inhalt zwei')).toBeOnTheScreen();
  // Exactly two entries: the start draws "eins", the refresh "zwei", and clearing an error that is
  // already null causes no further draw.
  expect(view.drawn).toEqual(['eins', 'zwei']);
});

it('keeps what it drew while its screen is out of focus and draws the latest Snapshot on focus', async () => {
  snapshot
    .mockResolvedValueOnce(fakeSnapshot('eins'))
    .mockResolvedValueOnce(fakeSnapshot('zwei'))
    .mockResolvedValueOnce(fakeSnapshot('drei'));
  const view = renderScreen();
  await act(async () => {});
  await blur();
  await view.refresh();
  await view.refresh();
  expect(screen.getByText('Inhalt eins')).toBeOnTheScreen();
  // Two refreshes have replaced the Snapshot by now, yet neither reached the content.
  expect(view.drawn).toEqual(['eins']);

  await focus();
  expect(screen.getByText('Inhalt drei')).toBeOnTheScreen();
  // "zwei" is missing because focus draws only the Snapshot held at that moment, not those that
  // came in between.
  expect(view.drawn).toEqual(['eins', 'drei']);
});

it('offers a way out of a failed start: "Daten & Export" opens the data screen, which needs no Snapshot', async () => {
  // Each read fails, so the gate never gets data and has to show the error view.
  snapshot.mockRejectedValue(new Error('Cannot mix BigInt and other types, use explicit conversions'));
  render(
    <TavoraProvider>
      <SnapshotGate>{() => <Text>Inhalt</Text>}</SnapshotGate>
    </TavoraProvider>,
  );
  await act(async () => {});
  expect(screen.getByText('Tavora konnte nicht geladen werden')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Daten & Export' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/data');
});
