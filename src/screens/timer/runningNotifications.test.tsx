/*
 * Drives the timer screen and the notification keeper together against a fake notification system
 * and a real test database, and compares what is shown and what is scheduled with the expected
 * texts and times. A test first sets the fake's permission and, where needed, leaves a booking
 * running, and only then starts the app, because the app start itself is part of what is checked.
 * Later steps press buttons, answer a notification or move the clock, and wait for the work to
 * settle before they compare. The database, the fake and the mocks' call records are shared state,
 * so they are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import { TimerScreen } from '@/screens/(tabs)/index';
import { NotificationSync } from '@/shell/NotificationSync';
import { startTimer } from '@/store';
import { fakeNotifications } from '@test/fakeNotifications';
import { answer, shownAlerts } from '@test/kit/alerts';
import { refreshData, renderWithData } from '@test/kit/render';
import { mockRouter } from '@test/kit/router';
import { settle } from '@test/kit/settle';
import { demoState, nativeDatabase, projectIdOf, repairChangeLog, setClock } from '@test/store/writeKit';

// Jest lifts these calls above the imports, so the factories load their helpers through
// requireActual instead of using an imported name that would not be set yet.
jest.mock('@/voice/VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());

/** Wednesday 13 May 2026, 10:00 in Berlin. */
const NOW = new Date(2026, 4, 13, 10, 0).getTime();
const HOUR = 3_600_000;
/**
 * The fake lists notifications by identifier. The running clock uses one identifier both for the
 * notification shown now and for the one scheduled for midnight, so the same key can stand in both
 * lists.
 */
const RUNNING = 'stempeluhr-laeuft';
const REMINDER = 'stempeluhr-erinnerung';

const requested = Notifications.requestPermissionsAsync as jest.Mock;
const haptics = Haptics.notificationAsync as jest.Mock;
const speak = Speech.speak as jest.Mock;

// Clearing wipes the recorded calls but keeps the mocks' implementations, so the counts of
// permission requests, haptics and spoken sentences belong to one test alone.
beforeEach(async () => {
  jest.clearAllMocks();
  fakeNotifications.reset();
  await demoState(NOW);
  await repairChangeLog();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The app as it starts: the data holder with the notifications' keeper, on the stamp clock. */
async function startApp() {
  await renderWithData(
    <>
      <NotificationSync />
      <TimerScreen />
    </>,
    'Stempeluhr',
  );
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Compared with toEqual this stands for the whole list, so it also states that no reminder is
 * shown beside the running clock.
 */
const running = (text: string) => ({ [RUNNING]: `Stempeluhr läuft – ${text}` });
/** The ongoing notification's text from the coming midnight on, with the start's date. */
const nextDay = (text: string) => ({
  [RUNNING]: { at: new Date(2026, 4, 14).getTime(), text: `Stempeluhr läuft – ${text}` },
});
/**
 * The hours only change the wording; the caller works out the matching moment itself, as the start
 * plus the same number of hours.
 */
const reminder = (at: number, project: string, hours = 8) => ({
  [REMINDER]: { at, text: `Läuft die Stempeluhr noch? – ${project} läuft seit ${hours} Stunden.` },
});

/**
 * Starts the booking through the store and not through the START button, so it leaves no haptic
 * and no permission request behind. The clock stands at the wanted start while the store reads it
 * and then returns to NOW: NOW minus two hours gives a booking since 08:00.
 */
async function runningSince(startAt: number, activity: string) {
  setClock(startAt);
  await startTimer(await projectIdOf('Motiqo'), activity);
  setClock(NOW);
}

/** The start of the running booking, as the store took it from the clock. */
async function runningStart() {
  // Needs a running booking, since without one there is no row to read the start from.
  return ((await nativeDatabase()).prepare('SELECT start_at FROM time_entries WHERE end_at IS NULL').get() as {
    start_at: number;
  }).start_at;
}

/**
 * A count returns a row even when nothing matches, so this also works with no running booking and
 * then gives 0.
 */
async function runningCount() {
  return ((await nativeDatabase()).prepare('SELECT COUNT(*) AS n FROM time_entries WHERE end_at IS NULL').get() as {
    n: number;
  }).n;
}

describe('the running clock’s notifications', () => {
  it('at app start show a booking left running with its reminder, and ask nothing', async () => {
    fakeNotifications.reset('granted');
    await runningSince(NOW - 2 * HOUR, 'Fehleranalyse');
    await startApp();
    expect(fakeNotifications.shown()).toEqual(running('Motiqo · Fehleranalyse · seit 08:00'));
    // The booking began at 08:00, so its eight hours are over at 16:00, six hours after NOW. From
    // midnight on the text names the start's date, as 08:00 alone would then read as the new
    // day's.
    expect(fakeNotifications.scheduled()).toEqual({
      ...reminder(NOW + 6 * HOUR, 'Motiqo'),
      ...nextDay('Motiqo · Fehleranalyse · seit 13.05., 08:00'),
    });
    expect(requested).not.toHaveBeenCalled();
  });

  it('at app start take away what a clock no longer running left behind', async () => {
    fakeNotifications.reset('granted');
    // A null trigger shows the notification at once, while the loop below schedules both
    // identifiers for later, so the start has leftovers to clear from both lists.
    await Notifications.scheduleNotificationAsync({ identifier: RUNNING, content: { title: 'alt' }, trigger: null });
    for (const identifier of [RUNNING, REMINDER]) {
      await Notifications.scheduleNotificationAsync({
        identifier,
        content: { title: 'alt' },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: NOW + HOUR },
      });
    }
    await startApp();
    expect(fakeNotifications.shown()).toEqual({});
    expect(fakeNotifications.scheduled()).toEqual({});
  });

  it('ask for permission at the first START only, then follow START, the quick choice and STOP', async () => {
    await startApp();
    expect(requested).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Was mache ich?'), 'Konzept');
    await press('START');
    expect(requested).toHaveBeenCalledTimes(1);
    expect(fakeNotifications.shown()).toEqual(running('Bravina Talvern – Digitalisierung · Konzept · seit 10:00'));
    // The reminder is reckoned from the stored start and not from NOW, because the start may lie
    // slightly later than the time the clock was set to. The text shows minutes only and can be
    // written out.
    expect(fakeNotifications.scheduled()).toEqual({
      ...reminder((await runningStart()) + 8 * HOUR, 'Bravina Talvern – Digitalisierung'),
      ...nextDay('Bravina Talvern – Digitalisierung · Konzept · seit 13.05., 10:00'),
    });

    setClock(NOW + HOUR);
    // The button's label goes on after the project's name, hence the pattern. The switch starts a
    // new booking with the same activity, so the start, the reminder and the midnight text all
    // move to 11:00.
    fireEvent.press(screen.getByRole('button', { name: /^Motiqo, / }));
    await settle();
    expect(fakeNotifications.shown()).toEqual(running('Motiqo · Konzept · seit 11:00'));
    expect(fakeNotifications.scheduled()).toEqual({
      ...reminder((await runningStart()) + 8 * HOUR, 'Motiqo'),
      ...nextDay('Motiqo · Konzept · seit 13.05., 11:00'),
    });
    expect(await runningStart()).toBeGreaterThanOrEqual(NOW + HOUR);

    await press('STOP');
    expect(fakeNotifications.shown()).toEqual({});
    expect(fakeNotifications.scheduled()).toEqual({});

    // STOP has emptied the activity field, and START refuses an empty one, so a text is typed
    // again. The project is still the one the quick choice selected.
    fireEvent.changeText(screen.getByLabelText('Was mache ich?'), 'Review');
    await press('START');
    expect(fakeNotifications.shown()).toEqual(running('Motiqo · Review · seit 11:00'));
    expect(requested).toHaveBeenCalledTimes(1);
  });

  it('once refused, show nothing and ask no more, while the clock works as before', async () => {
    // The first value is the permission at the start, the second the answer the request will get.
    fakeNotifications.reset('undetermined', 'denied');
    await startApp();
    fireEvent.changeText(screen.getByLabelText('Was mache ich?'), 'Konzept');
    await press('START');
    expect(await runningCount()).toBe(1);
    await press('STOP');
    fireEvent.changeText(screen.getByLabelText('Was mache ich?'), 'Konzept');
    await press('START');
    expect(requested).toHaveBeenCalledTimes(1);
    expect(fakeNotifications.shown()).toEqual({});
    expect(fakeNotifications.scheduled()).toEqual({});
    // One success each for START, STOP and START: the refusal touches neither the booking nor its
    // confirmation.
    expect(haptics.mock.calls.map(([type]) => type)).toEqual(['success', 'success', 'success']);
  });

  it('reschedule the reminder when its setting changes, and drop it when switched off', async () => {
    fakeNotifications.reset('granted');
    await runningSince(NOW - HOUR, 'Fehleranalyse');
    await startApp();
    // Written straight into the database, past the app, so the reload is what brings the new value
    // to the keeper.
    (await nativeDatabase()).exec('UPDATE settings SET reminder_hours = 4');
    await refreshData();
    const ongoingTomorrow = nextDay('Motiqo · Fehleranalyse · seit 13.05., 09:00');
    // Four hours from 09:00 is 13:00, three hours after NOW.
    expect(fakeNotifications.scheduled()).toEqual({ ...reminder(NOW + 3 * HOUR, 'Motiqo', 4), ...ongoingTomorrow });
    (await nativeDatabase()).exec('UPDATE settings SET reminder_hours = 0');
    await refreshData();
    // Zero hours removes the reminder only; the running clock keeps both its shown and its
    // midnight notification.
    expect(fakeNotifications.scheduled()).toEqual(ongoingTomorrow);
    expect(fakeNotifications.shown()).toEqual(running('Motiqo · Fehleranalyse · seit 09:00'));
  });

  it.each([
    ['while the app runs', false],
    ['that starts the app', true],
  ])('"Stoppen" %s stops the booking by the road of STOP', async (_when, startsApp) => {
    fakeNotifications.reset('granted');
    (await nativeDatabase()).exec('UPDATE settings SET speech_enabled = 1');
    await runningSince(NOW - HOUR, 'Fehleranalyse');
    // The press either waits before the app is rendered or arrives as an event in the running app;
    // both must end in the same result.
    if (startsApp) {
      fakeNotifications.respond(RUNNING, 'stoppen', { startsApp: true });
      await startApp();
    } else {
      await startApp();
      await act(async () => fakeNotifications.respond(RUNNING, 'stoppen'));
      await settle();
    }
    expect(await runningCount()).toBe(0);
    // A single success shows that the press was carried out once, also when it started the app.
    expect(haptics.mock.calls.map(([type]) => type)).toEqual(['success']);
    expect(speak.mock.calls.map(([sentence]) => sentence)).toEqual(['Zeiterfassung beendet. 1 h wurden gebucht.']);
    expect(mockRouter.navigate).toHaveBeenCalledWith('/');
    expect(screen.getByText('BEREIT ZUM START')).toBeOnTheScreen();
    expect(fakeNotifications.shown()).toEqual({});
  });

  it('"Stoppen" on the same notification asks again after "Abbrechen", and stops on "Jetzt stoppen"', async () => {
    fakeNotifications.reset('granted');
    // Nine hours count as a long run, so the press leads to the question instead of stopping at
    // once.
    await runningSince(NOW - 9 * HOUR, 'Fehleranalyse');
    await startApp();
    const pressStop = async () => {
      await act(async () => fakeNotifications.respond(RUNNING, 'stoppen'));
      await settle();
    };
    await pressStop();
    expect(shownAlerts().map((shown) => shown.title)).toEqual(['Wann hast du aufgehört?']);
    await answer('Abbrechen');
    // The second press has the same notification and action as the first and only comes a minute
    // later, yet it must count as a new one.
    setClock(NOW + 60_000);
    await pressStop();
    expect(shownAlerts().map((shown) => shown.title)).toEqual(['Wann hast du aufgehört?', 'Wann hast du aufgehört?']);
    await answer('Jetzt stoppen');
    expect(await runningCount()).toBe(0);
  });

  it('the press that started the app counts once, also when it arrives as an event too', async () => {
    fakeNotifications.reset('granted');
    await runningSince(NOW - 9 * HOUR, 'Fehleranalyse');
    fakeNotifications.respond(RUNNING, 'stoppen', { startsApp: true });
    await startApp();
    expect(shownAlerts().map((shown) => shown.title)).toEqual(['Wann hast du aufgehört?']);
    await answer('Abbrechen');
    // Delivers the press already handled at the start once more, this time as an event. The alert
    // list keeps earlier alerts, so a length of one means no second question came up.
    await act(async () => fakeNotifications.reportLastPress());
    await settle();
    expect(shownAlerts()).toHaveLength(1);
    expect(await runningCount()).toBe(1);
  });

  it('in the foreground pops the reminder up with its sound and puts the running clock quietly into the list', async () => {
    fakeNotifications.reset('granted');
    await runningSince(NOW - HOUR, 'Fehleranalyse');
    await startApp();
    expect(await fakeNotifications.foregroundPresentation(REMINDER)).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    expect(await fakeNotifications.foregroundPresentation(RUNNING)).toEqual({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('a tap on the notification opens the stamp clock and stops nothing', async () => {
    fakeNotifications.reset('granted');
    await runningSince(NOW - HOUR, 'Fehleranalyse');
    await startApp();
    // Without an action this is a plain tap, which navigates but leaves the booking running.
    await act(async () => fakeNotifications.respond(REMINDER));
    await settle();
    expect(mockRouter.navigate).toHaveBeenCalledWith('/');
    expect(await runningCount()).toBe(1);
  });

  describe('a reminder past its moment at app start', () => {
    /** The app as it starts again later, after it was closed. */
    async function startAgain() {
      // Unmounting drops the components' state, while the database and the fake's notifications
      // stay as they were, as they would for a closed app.
      screen.unmount();
      await startApp();
    }

    it('is shown at once after a restart or a force stop past its moment, and only once', async () => {
      fakeNotifications.reset('granted');
      await runningSince(NOW - 2 * HOUR, 'Fehleranalyse');
      await startApp();
      expect(fakeNotifications.scheduled()).toMatchObject(reminder(NOW + 6 * HOUR, 'Motiqo'));

      // The reminder was due at 16:00 and it is now 17:00, so its moment passed while its alarm
      // had not fired.
      setClock(NOW + 7 * HOUR);
      fakeNotifications.reboot();
      await startAgain();
      expect(fakeNotifications.shown()[REMINDER]).toBe('Läuft die Stempeluhr noch? – Motiqo läuft seit 8 Stunden.');

      // Once swiped away, neither a reload nor another start may bring the reminder back.
      fakeNotifications.swipeAway(REMINDER);
      await refreshData();
      await startAgain();
      expect(fakeNotifications.shown()).toEqual(running('Motiqo · Fehleranalyse · seit 08:00'));
    });

    it('is not shown again when its alarm fired and it was swiped away', async () => {
      fakeNotifications.reset('granted');
      await runningSince(NOW - 2 * HOUR, 'Fehleranalyse');
      await startApp();
      setClock(NOW + 6 * HOUR);
      // Here the alarm does fire at 16:00, so the start at 17:00 must not make up for it.
      fakeNotifications.fire(REMINDER);
      fakeNotifications.swipeAway(REMINDER);
      setClock(NOW + 7 * HOUR);
      await startAgain();
      expect(Object.keys(fakeNotifications.shown())).toEqual([RUNNING]);
    });

    it('leaves the ongoing notification in place where the shown notifications cannot be read', async () => {
      fakeNotifications.reset('granted');
      // Rejects one call only; later calls get the fake's usual answer. The booking since 01:00
      // had its reminder due at 09:00, yet just the running clock is expected.
      jest.mocked(Notifications.getPresentedNotificationsAsync).mockRejectedValueOnce(new Error('not supported'));
      await runningSince(NOW - 9 * HOUR, 'Fehleranalyse');
      await startApp();
      expect(fakeNotifications.shown()).toEqual(running('Motiqo · Fehleranalyse · seit 01:00'));
    });

    it('is shown for a booking left running by a restore, whose reminder was never armed here', async () => {
      fakeNotifications.reset('granted');
      await runningSince(NOW - 2 * HOUR, 'Fehleranalyse');
      await startApp();
      // The restored file's running booking: another start, past its moment.
      (await nativeDatabase()).prepare('UPDATE time_entries SET start_at = ? WHERE end_at IS NULL').run(NOW - 9 * HOUR);
      // The start moved from 08:00 to 01:00, so the due moment moved from 16:00 to 09:00, an hour
      // before NOW. The reminder armed earlier belonged to the other start and does not count for
      // this one.
      await startAgain();
      expect(fakeNotifications.shown()[REMINDER]).toBe('Läuft die Stempeluhr noch? – Motiqo läuft seit 8 Stunden.');
    });
  });

  it('in the browser build are skipped without an error', async () => {
    // Set before the app starts, so that the start already runs as on the web. The booking still
    // starts and stops, while not even the permission is read.
    jest.replaceProperty(Platform, 'OS', 'web');
    fakeNotifications.reset('granted');
    await startApp();
    fireEvent.changeText(screen.getByLabelText('Was mache ich?'), 'Konzept');
    await press('START');
    await press('STOP');
    expect(await runningCount()).toBe(0);
    for (const call of [
      Notifications.getPermissionsAsync,
      Notifications.requestPermissionsAsync,
      Notifications.scheduleNotificationAsync,
      Notifications.addNotificationResponseReceivedListener,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
  });
});
