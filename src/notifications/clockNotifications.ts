import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Snapshot } from '@/store';

import { notificationPlan, type Notice, type NotificationPlan } from './plan';

// Fixed identifiers: showing one again replaces it, and it can be taken away without a stored id.
const RUNNING = 'stempeluhr-laeuft';
const REMINDER = 'stempeluhr-erinnerung';
const RUNNING_CHANNEL = 'stempeluhr';
const REMINDER_CHANNEL = 'stempeluhr-erinnerung';
const CATEGORY = 'stempeluhr';
const STOP_ACTION = 'stoppen';

/** The browser build has no notifications; there every call here does nothing. */
const supported = () => Platform.OS !== 'web';

type ClockState = Pick<Snapshot, 'activeEntry' | 'settings'>;

/** Channels, the "Stoppen" action and the foreground handler, set up once. */
let prepared: Promise<void> | null = null;
/** The newest state handed in, for bringing the notifications in line once permission is given. */
let latest: ClockState | null = null;
/** Applications run one after another, in the order the states arrived. */
let queue: Promise<void> = Promise.resolve();

function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      // In the foreground the ongoing notification goes quietly into the list; the reminder also pops up.
      handleNotification: async (notification) => {
        const reminder = notification.request.identifier === REMINDER;
        return { shouldShowBanner: reminder, shouldShowList: true, shouldPlaySound: reminder, shouldSetBadge: false };
      },
    });
    await Notifications.setNotificationChannelAsync(RUNNING_CHANNEL, {
      name: 'Laufende Stempeluhr',
      importance: Notifications.AndroidImportance.LOW,
      showBadge: false,
    });
    await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
      name: 'Erinnerung an die Stempeluhr',
      importance: Notifications.AndroidImportance.HIGH,
    });
    await Notifications.setNotificationCategoryAsync(CATEGORY, [
      { identifier: STOP_ACTION, buttonTitle: 'Stoppen', options: { opensAppToForeground: true } },
    ]);
  })().catch((failure: unknown) => {
    prepared = null;
    throw failure;
  });
  return prepared;
}

/**
 * The ongoing notification: it stays until the stop takes it away, quietly, with
 * "Stoppen". It carries the booking whose reminder was armed or shown while it was up.
 */
function ongoing(notice: Notice, reminderFor: string | null): Notifications.NotificationContentInput {
  return { ...notice, sticky: true, autoDismiss: false, categoryIdentifier: CATEGORY, sound: false, data: { reminderFor } };
}

/**
 * Whether the reminder for `booking` needs no showing any more: it is on screen, or the
 * ongoing notification still up says it was armed or shown. A restart of the phone and a
 * force stop take away both the shown notifications and the alarms (the library drops an
 * alarm whose moment passed meanwhile without showing it), so while that mark is up, the
 * alarm did fire.
 */
async function reminderTaken(entryKey: string): Promise<boolean> {
  // Where the shown notifications cannot be read, the ongoing one must still be posted.
  const presented = await Notifications.getPresentedNotificationsAsync().catch(() => null);
  if (!presented) return true;
  return presented.some(({ request }) =>
    request.identifier === REMINDER || (request.identifier === RUNNING && request.content.data?.reminderFor === entryKey),
  );
}

// Posting the ongoing notification again replaces it in place, quietly (its channel
// makes no sound), so every reload may simply apply the whole plan.
async function apply(plan: NotificationPlan): Promise<void> {
  const permission = await Notifications.getPermissionsAsync();
  if (!permission.granted) return;
  await prepare();

  const { reminder } = plan;
  // A reminder past its moment that was never shown (its alarm lost) is shown now, once.
  const showReminderNow = reminder.kind === 'due' && !(await reminderTaken(reminder.entryKey));
  const reminderFor = reminder.kind === 'cancel' ? null : reminder.entryKey;

  // The ongoing notification's next-day text waits under the same identifier, so that it
  // replaces the one shown when its moment comes; a stop cancels it with the one shown.
  await Notifications.cancelScheduledNotificationAsync(RUNNING);
  if (plan.running) {
    await Notifications.scheduleNotificationAsync({
      identifier: RUNNING,
      content: ongoing(plan.running, reminderFor),
      trigger: { channelId: RUNNING_CHANNEL },
    });
    if (plan.nextDay) {
      await Notifications.scheduleNotificationAsync({
        identifier: RUNNING,
        content: ongoing(plan.nextDay.notice, reminderFor),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: plan.nextDay.at,
          channelId: RUNNING_CHANNEL,
        },
      });
    }
  } else {
    await Notifications.dismissNotificationAsync(RUNNING);
  }

  await Notifications.cancelScheduledNotificationAsync(REMINDER);
  // A reminder already shown stays only while its moment has passed and the clock still runs.
  if (reminder.kind !== 'due') await Notifications.dismissNotificationAsync(REMINDER);
  if (reminder.kind === 'schedule') {
    await Notifications.scheduleNotificationAsync({
      identifier: REMINDER,
      content: { ...reminder.notice, categoryIdentifier: CATEGORY },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: REMINDER_CHANNEL },
    });
  }
  if (showReminderNow) {
    await Notifications.scheduleNotificationAsync({
      identifier: REMINDER,
      content: { ...reminder.notice, categoryIdentifier: CATEGORY },
      trigger: { channelId: REMINDER_CHANNEL },
    });
  }
}

/**
 * Brings the notifications in line with the data: the ongoing one while a
 * booking runs, the reminder scheduled for its moment, neither once nothing
 * runs. Without permission nothing is shown. Never fails: the clock works the
 * same without notifications.
 */
export function syncClockNotifications(state: ClockState, now: number = Date.now()): Promise<void> {
  latest = state;
  if (!supported()) return Promise.resolve();
  const plan = notificationPlan(state, now);
  queue = queue.then(() => apply(plan)).catch(() => undefined);
  return queue;
}

/**
 * Asks for the permission to notify unless it was answered before, and shows
 * the notifications of the newest data once it is given. Never fails.
 */
export async function askForClockNotifications(): Promise<void> {
  if (!supported()) return;
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.status !== Notifications.PermissionStatus.UNDETERMINED) return;
    // Android 13 shows the question only once the app has a channel.
    await prepare();
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted && latest) await syncClockNotifications(latest);
  } catch {
    // No notification service: nothing to ask.
  }
}

/** True when the user has refused notifications; false while unasked, and in the browser build. */
export async function clockNotificationsRefused(): Promise<boolean> {
  if (!supported()) return false;
  try {
    const permission = await Notifications.getPermissionsAsync();
    return permission.status === Notifications.PermissionStatus.DENIED;
  } catch {
    return false;
  }
}

/** What the user chose on one of the clock's notifications. */
export type ClockNotificationAnswer = 'open' | 'stop';

/**
 * Calls `handle` for every tap on the clock's notifications and their
 * "Stoppen" action, the one that started the app included. Gives the
 * function that ends the listening.
 */
export function onClockNotificationAnswer(handle: (answer: ClockNotificationAnswer) => void): () => void {
  if (!supported()) return () => undefined;
  // Every press on one posted notification carries that notification's posting time, so
  // no field of the answer tells two presses apart. The library holds each press as the
  // last answer before it reports it, and taking one clears that: a press that reaches
  // us twice (the one that started the app, as the last answer and as an event) counts
  // once, and each later press counts again.
  const answered = (response: Notifications.NotificationResponse | null) => {
    if (!response) return;
    const { identifier } = response.notification.request;
    if (identifier !== RUNNING && identifier !== REMINDER) return;
    if (!Notifications.getLastNotificationResponse()) return;
    Notifications.clearLastNotificationResponse();
    handle(response.actionIdentifier === STOP_ACTION ? 'stop' : 'open');
  };
  try {
    answered(Notifications.getLastNotificationResponse());
    const subscription = Notifications.addNotificationResponseReceivedListener(answered);
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
