import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mockRouter } from '@test/kit/router';
import { getSnapshot, initializeDatabase } from '@/store';

import { SnapshotGate } from './SnapshotGate';
import { TavoraProvider } from './TavoraProvider';

jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());
jest.mock('@/store', () => ({ initializeDatabase: jest.fn(), getSnapshot: jest.fn() }));

it('offers a way out of a failed start: "Daten & Export" opens the data screen, which needs no Snapshot', async () => {
  (initializeDatabase as jest.Mock).mockResolvedValue(undefined);
  (getSnapshot as jest.Mock).mockRejectedValue(new Error('Cannot mix BigInt and other types, use explicit conversions'));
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
