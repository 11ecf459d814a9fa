/*
 * Renders the data screen inside the real provider and follows a backup, a share or a restore from
 * the button to the database. The file picker, the folder and the share sheet are mocks while the
 * database work runs for real, so results are checked in the alerts, in the texts on screen, in
 * the state that `HolderProbe` copies out and in row counts. Each test starts from the demo state
 * with the clock frozen at `NOW`. One-time mock answers must be queued before the render or press
 * that uses them up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import * as SQLite from 'expo-sqlite';
import { openDatabaseAsync } from 'expo-sqlite';

import { deliverFile } from '@/files/deliverFile';
import { pickFile } from '@/files/pickFile';
import { saveToFolder } from '@/files/saveToFolder';
import { TavoraProvider, useTavora, type AppDataState } from '@/shell';
import { makeBackup, nextSnapshot, startTimer } from '@/store';
import { alerts, answer, dialog } from '@test/kit/alerts';
import { mockRouter } from '@test/kit/router';
import { settle } from '@test/kit/settle';
import { count, demoState, freezeClock, projectIdOf } from '@test/store/writeKit';

import { DataScreen } from './data';

// Jest lifts these calls above the imports, so a factory cannot rely on imported names and fetches
// its module with `requireActual`.
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());
jest.mock('@/files/deliverFile', () => ({ deliverFile: jest.fn(() => Promise.resolve()) }));
// Null stands for a cancelled picker; a test that restores a file queues one.
jest.mock('@/files/pickFile', () => ({ pickFile: jest.fn(() => Promise.resolve(null)) }));
jest.mock('@/files/saveToFolder', () => ({ saveToFolder: jest.fn(() => Promise.resolve(true)) }));
// The real read model, with a way to let the start-up read fail.
jest.mock('@/store', () => {
  const actual = jest.requireActual('@/store');
  // The wrapper calls through to the real function, so a test can replace a single read with
  // `mockRejectedValueOnce` or `mockImplementationOnce` and the next read works again.
  return { ...actual, nextSnapshot: jest.fn(actual.nextSnapshot) };
});

const deliver = jest.mocked(deliverFile);
const pick = jest.mocked(pickFile);
const saveInFolder = jest.mocked(saveToFolder);

/** Tuesday 23 December 2026, 14:05 local time. */
const NOW = new Date(2026, 11, 23, 14, 5).getTime();
const FILE_NAME = 'tavora-sicherung-2026-12-23-1405.sqlite';

beforeEach(async () => {
  jest.clearAllMocks();
  await demoState();
  freezeClock(NOW);
  // The safety copy of an earlier test's restore.
  const safety = await openDatabaseAsync('tavora-vorheriger-stand.db');
  // The table may not exist yet, and deleting from a missing table would throw. A leftover copy
  // would bring up "Vorherigen Stand zurückholen" in tests that expect no such button.
  if (await safety.getFirstAsync("SELECT 1 FROM sqlite_master WHERE name = 'safety_copy'")) {
    await safety.execAsync('DELETE FROM safety_copy');
  }
});

afterEach(() => {
  // Gives the real timers back, so that a faked clock does not reach into the next test.
  jest.useRealTimers();
});

// The whole state of the holder, its Snapshot and error included.
const holder: { state?: AppDataState } = {};
function HolderProbe() {
  const state = useTavora();
  useEffect(() => {
    // Writing in an effect records the state after React has committed it, not one from a render
    // still under way.
    holder.state = state;
  }, [state]);
  return null;
}

async function show() {
  // The probe sits beside the screen under the same provider, so both see the same state.
  render(
    <TavoraProvider>
      <HolderProbe />
      <DataScreen />
    </TavoraProvider>,
  );
  await settle();
}

const buttonNamed = (name: string) => screen.getByRole('button', { name });

async function pressAndSettle(name: string) {
  fireEvent.press(buttonNamed(name));
  await settle();
}

describe('the page', () => {
  it('shows its header and the backup card, and goes back', async () => {
    await show();
    for (const text of [
      'Daten',
      'Alle Daten als eine Datei sichern, wiederherstellen oder für die Abrechnung exportieren.',
      'Datensicherung',
      'Noch keine Sicherung erstellt.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('header', { name: 'Sichern & exportieren' })).toBeOnTheScreen();
    expect(buttonNamed('In Ordner speichern')).toBeEnabled();
    expect(buttonNamed('Sicherung teilen')).toBeEnabled();
    expect(buttonNamed('Sicherung wiederherstellen')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Vorherigen Stand zurückholen' })).toBeNull();

    fireEvent.press(buttonNamed('Zurück'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('offers its actions and the time of the last backup only once the start has ended', async () => {
    // The start's read held back: a new database is still being prepared meanwhile.
    let started!: () => void;
    const actual = jest.requireActual('@/store');
    // Holds back a single read, the one at the start. The resolver escapes through `started`,
    // which is set once `show` has run and lets the test decide when the start ends.
    jest.mocked(nextSnapshot).mockImplementationOnce(async (held) => {
      await new Promise<void>((resolve) => (started = resolve));
      return actual.nextSnapshot(held);
    });
    await show();
    expect(holder.state?.loading).toBe(true);
    for (const name of ['In Ordner speichern', 'Sicherung teilen', 'Sicherung wiederherstellen']) {
      expect(buttonNamed(name)).toBeDisabled();
    }
    // While the status is unknown the card must not claim that there is no backup.
    expect(screen.queryByText('Noch keine Sicherung erstellt.')).toBeNull();
    fireEvent.press(buttonNamed('In Ordner speichern'));
    fireEvent.press(buttonNamed('Sicherung wiederherstellen'));
    await settle();
    expect(saveInFolder).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();

    await act(async () => started());
    await settle();
    expect(buttonNamed('In Ordner speichern')).toBeEnabled();
    expect(screen.getByText('Noch keine Sicherung erstellt.')).toBeOnTheScreen();
    await pressAndSettle('In Ordner speichern');
    expect(screen.getByText('Letzte Sicherung: 23.12.2026, 14:05 Uhr')).toBeOnTheScreen();
  });
});

describe('"In Ordner speichern"', () => {
  it('writes the file into the chosen folder, reports what it holds and only then shows the time of the backup', async () => {
    await show();
    await pressAndSettle('In Ordner speichern');

    expect(saveInFolder).toHaveBeenCalledTimes(1);
    const file = saveInFolder.mock.calls[0][0];
    expect(file).toMatchObject({ name: FILE_NAME, mimeType: 'application/vnd.sqlite3' });
    // A SQLite file begins with these 16 bytes, the last one a zero byte, so this tells a real
    // database from some other content under the same name.
    expect(Buffer.from((file.data as Uint8Array).subarray(0, 16)).toString('latin1')).toBe('SQLite format 3\0');
    expect(deliver).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Sicherung erstellt', `${FILE_NAME}: 8 Buchungen, 4 Projekte, 4 Kunden.`]]);
    expect(screen.getByText('Letzte Sicherung: 23.12.2026, 14:05 Uhr')).toBeOnTheScreen();
  });

  it.each([
    ['a cancelled folder picker', () => saveInFolder.mockResolvedValueOnce(false), []],
    [
      'a file that cannot be written',
      () => saveInFolder.mockRejectedValueOnce(new Error('Die Datei ließ sich in diesem Ordner nicht speichern. Ist der Speicher voll?')),
      [['Sicherung fehlgeschlagen', 'Die Datei ließ sich in diesem Ordner nicht speichern. Ist der Speicher voll?']],
    ],
  ])('after %s notes no backup and claims none', async (_case, arrange, shown) => {
    // The answer is queued inside the test: queued while the table is built, it would go to
    // whichever test saves first.
    arrange();
    await show();
    await pressAndSettle('In Ordner speichern');
    expect(alerts()).toEqual(shown);
    expect(screen.getByText('Noch keine Sicherung erstellt.')).toBeOnTheScreen();
  });

  it('disables the buttons and shows the activity indicator while it runs, and runs once', async () => {
    let saved!: (done: boolean) => void;
    // The promise stays open until `saved` is called, which keeps the action running for the
    // checks below.
    saveInFolder.mockReturnValueOnce(new Promise<boolean>((resolve) => (saved = resolve)));
    await show();
    await pressAndSettle('In Ordner speichern');

    for (const name of ['In Ordner speichern', 'Sicherung teilen', 'Sicherung wiederherstellen']) {
      expect(buttonNamed(name)).toBeDisabled();
    }
    expect(screen.getByLabelText('Bitte warten')).toBeOnTheScreen();
    fireEvent.press(buttonNamed('In Ordner speichern'));
    fireEvent.press(buttonNamed('Sicherung wiederherstellen'));
    await settle();
    expect(saveInFolder).toHaveBeenCalledTimes(1);
    expect(pick).not.toHaveBeenCalled();

    await act(async () => saved(true));
    expect(buttonNamed('In Ordner speichern')).toBeEnabled();
    expect(screen.queryByLabelText('Bitte warten')).toBeNull();
  });
});

describe('"Sicherung teilen"', () => {
  it('hands the file to the share sheet and notes it as shared, not as a backup, claiming no success', async () => {
    await show();
    await pressAndSettle('Sicherung teilen');

    expect(deliver).toHaveBeenCalledTimes(1);
    expect(deliver.mock.calls[0][0]).toMatchObject({ name: FILE_NAME, mimeType: 'application/vnd.sqlite3' });
    expect(alerts()).toEqual([]);
    // The first line still denies a backup; the share gets a line of its own with the frozen time.
    expect(screen.getByText('Noch keine Sicherung erstellt.\nZuletzt geteilt: 23.12.2026, 14:05 Uhr')).toBeOnTheScreen();
  });

  it('reports a failed share with its reason and notes nothing', async () => {
    deliver.mockRejectedValueOnce(new Error('Auf diesem Gerät lässt sich keine Datei teilen.'));
    await show();
    await pressAndSettle('Sicherung teilen');
    expect(alerts()).toEqual([['Sicherung fehlgeschlagen', 'Auf diesem Gerät lässt sich keine Datei teilen.']]);
    expect(screen.getByText('Noch keine Sicherung erstellt.')).toBeOnTheScreen();
  });
});

describe('"Sicherung erstellen" in the browser', () => {
  let platform: { restore: () => void } | undefined;
  // Runs after a failing test too, so "web" does not leak into the tests that follow. The `?.`
  // covers a test that ended before the replacement.
  afterEach(() => platform?.restore());

  it('downloads the file, offers no share sheet, and notes the backup', async () => {
    // Must come before `show`, because the card reads `Platform.OS` when it renders.
    platform = jest.replaceProperty(Platform, 'OS', 'web');
    await show();
    expect(screen.queryByRole('button', { name: 'Sicherung teilen' })).toBeNull();
    await pressAndSettle('Sicherung erstellen');
    // The browser goes through the same `deliverFile` as sharing on the phone, yet here it counts
    // as a backup.
    expect(deliver).toHaveBeenCalledTimes(1);
    expect(saveInFolder).not.toHaveBeenCalled();
    expect(screen.getByText('Letzte Sicherung: 23.12.2026, 14:05 Uhr')).toBeOnTheScreen();
  });
});

describe('"Sicherung wiederherstellen"', () => {
  async function demoBackupAndOwnEntry() {
    // The order matters: the backup holds the 8 demo bookings, and the timer started afterwards
    // makes 9 on the device. The running entry therefore tells the two states apart.
    const backup = await makeBackup(NOW);
    await startTimer(await projectIdOf('Motiqo'), 'Nach der Sicherung');
    return backup;
  }

  it('asks before it replaces the data, then shows the restored data at once and offers the way back', async () => {
    const backup = await demoBackupAndOwnEntry();
    // With `lastModified` null, the date in the dialog cannot come from the file's own time.
    pick.mockResolvedValueOnce({ name: FILE_NAME, bytes: backup.bytes, lastModified: null });
    await show();
    expect(holder.state?.data?.activeEntry?.description).toBe('Nach der Sicherung');

    await pressAndSettle('Sicherung wiederherstellen');
    // Refused by its size before it is read.
    expect(pick).toHaveBeenCalledWith({ maxBytes: 500_000_000, message: 'Die Datei ist zu groß für eine Tavora-Sicherung.' });
    const { title, message, buttons } = dialog();
    expect([title, message]).toEqual([
      'Sicherung wiederherstellen?',
      // Dated by the moment the backup recorded as its making.
      'Die Sicherung vom 23.12.2026, 14:05 Uhr enthält 8 Buchungen, 4 Projekte und 4 Kunden. Sie ersetzt alle Daten auf diesem Gerät (9 Buchungen).',
    ]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Wiederherstellen', 'destructive'],
    ]);
    await answer('Wiederherstellen');

    // `alerts` lists the confirmation dialog as well, so the result is the last item.
    expect(alerts().at(-1)).toEqual(['Wiederhergestellt', '8 Buchungen, 4 Projekte und 4 Kunden sind wieder da.']);
    // The timer was started after the backup, so the restored data does not know it.
    expect(holder.state?.data?.activeEntry).toBeNull();
    expect(holder.state?.data?.entries).toHaveLength(8);
    expect(screen.getByText('Letzte Sicherung: 23.12.2026, 14:05 Uhr')).toBeOnTheScreen();

    // Taking back is a restore in the other direction: 9 bookings replace 8, behind the same
    // confirmation.
    await pressAndSettle('Vorherigen Stand zurückholen');
    expect(alerts().at(-1)).toEqual([
      'Sicherung wiederherstellen?',
      // The safety copy records no moment of its own; it was taken at the restore.
      'Die Sicherung vom 23.12.2026, 14:05 Uhr enthält 9 Buchungen, 4 Projekte und 4 Kunden. Sie ersetzt alle Daten auf diesem Gerät (8 Buchungen).',
    ]);
    await answer('Wiederherstellen');
    expect(holder.state?.data?.activeEntry?.description).toBe('Nach der Sicherung');
  });

  it('says so and changes nothing when the safety copy is gone by the time "Vorherigen Stand zurückholen" is pressed', async () => {
    const backup = await demoBackupAndOwnEntry();
    pick.mockResolvedValueOnce({ name: FILE_NAME, bytes: backup.bytes, lastModified: null });
    await show();
    await pressAndSettle('Sicherung wiederherstellen');
    await answer('Wiederherstellen');
    // Counts in the database itself, apart from what the screen shows: the restore has gone
    // through.
    expect(await count('time_entries')).toBe(8);

    // The copy goes missing while the button is offered.
    const safety = await openDatabaseAsync('tavora-vorheriger-stand.db');
    // Empties the table behind the card's back; its button still rests on the status read earlier.
    await safety.execAsync('DELETE FROM safety_copy');
    await pressAndSettle('Vorherigen Stand zurückholen');

    expect(alerts().at(-1)).toEqual(['Nicht wiederhergestellt', 'Der vorherige Stand ist nicht mehr vorhanden. Die Daten sind unverändert.']);
    expect(await count('time_entries')).toBe(8);
    expect(screen.queryByRole('button', { name: 'Vorherigen Stand zurückholen' })).toBeNull();
  });

  it.each([
    ['the picker is cancelled', null, []],
    ['the confirmation is cancelled', 'Abbrechen', ['Sicherung wiederherstellen?']],
  ] as const)('changes nothing when %s, and lets go of the checked file', async (_case, answerWith, titles) => {
    const backup = await demoBackupAndOwnEntry();
    // Without an answer the default mock stays in place and returns null, the cancelled picker.
    if (answerWith) pick.mockResolvedValueOnce({ name: FILE_NAME, bytes: backup.bytes, lastModified: null });
    // The copies in memory the check opens.
    const checked: { nativeDatabase: { open: boolean } }[] = [];
    // Kept before the spy replaces it; calling it through the module inside the spy would recurse
    // without end.
    const deserialize = SQLite.deserializeDatabaseAsync;
    const opening = jest.spyOn(SQLite, 'deserializeDatabaseAsync').mockImplementation(async (bytes) => {
      const database = await deserialize(bytes);
      // The cast reaches the native handle, whose `open` flag shows whether the copy was closed.
      checked.push(database as unknown as (typeof checked)[number]);
      return database;
    });
    try {
      await show();
      await pressAndSettle('Sicherung wiederherstellen');
      if (answerWith) await answer(answerWith);
    } finally {
      // Undone in `finally`, so that a failing step leaves no spy behind for later tests.
      opening.mockRestore();
    }

    expect(alerts().map(([title]) => title)).toEqual(titles);
    expect(await count('time_entries')).toBe(9);
    expect(buttonNamed('Sicherung wiederherstellen')).toBeEnabled();
    // Proves that a copy was opened at all where a file was picked; otherwise the next check would
    // pass on an empty list.
    expect(checked).toHaveLength(answerWith ? 1 : 0);
    expect(checked.filter((database) => database.nativeDatabase.open)).toEqual([]);
  });

  it('refuses a file that is no backup with its message, without asking', async () => {
    pick.mockResolvedValueOnce({ name: 'notizen.txt', bytes: new TextEncoder().encode('Kaffee, Papier'), lastModified: null });
    await show();
    await pressAndSettle('Sicherung wiederherstellen');
    // The refusal is the sole alert, so no confirmation came before it.
    expect(alerts()).toEqual([['Nicht wiederhergestellt', 'Die Datei ist keine Tavora-Sicherung.']]);
  });

  it('works after a start whose Snapshot failed, and the restore brings the data back on screen', async () => {
    const backup = await makeBackup(NOW);
    // The start fails; after a failed start no screen reloads on focus, only a retry runs the start again.
    const broken = new Error('Lokale Daten konnten nicht geladen werden.');
    // Queued before `show`, it hits the first read; the reads after it go to the real function.
    jest.mocked(nextSnapshot).mockRejectedValueOnce(broken);
    pick.mockResolvedValueOnce({ name: FILE_NAME, bytes: backup.bytes, lastModified: null });
    await show();
    expect(holder.state).toMatchObject({ data: null, error: 'Lokale Daten konnten nicht geladen werden.' });

    await pressAndSettle('In Ordner speichern');
    // The backup is made from the database, which can still be read though the Snapshot is
    // missing.
    expect(alerts()).toEqual([['Sicherung erstellt', `${FILE_NAME}: 8 Buchungen, 4 Projekte, 4 Kunden.`]]);

    await pressAndSettle('Sicherung wiederherstellen');
    await answer('Wiederherstellen');
    // The restored data arrives with a new read, so this polls until the bookings are there.
    await waitFor(() => expect(holder.state?.data?.entries).toHaveLength(8));
    expect(holder.state?.error).toBeNull();
  });
});
