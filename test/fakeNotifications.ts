/**
 * A stand-in for expo-notifications in jest that keeps what the device would
 * hold: the notifications shown and those scheduled, by identifier. Tests set
 * the permission and its answer, read `fakeNotifications.shown()` and
 * `.scheduled()`, and tap a notification with `.respond`.
 */

type Status = 'granted' | 'undetermined' | 'denied';

interface Content {
  title?: string | null;
  body?: string | null;
  [field: string]: unknown;
}

interface Request {
  identifier?: string;
  content: Content;
  trigger: null | { type?: string; date?: number | Date; channelId?: string };
}

interface Response {
  notification: { date: number; request: { identifier: string; content: Content; trigger: unknown } };
  actionIdentifier: string;
}

export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

export enum AndroidImportance {
  MIN = 1,
  LOW = 2,
  DEFAULT = 3,
  HIGH = 4,
  MAX = 5,
}

export enum SchedulableTriggerInputTypes {
  DATE = 'date',
  TIME_INTERVAL = 'timeInterval',
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

let status: Status = 'undetermined';
let answer: Status = 'granted';
const shown = new Map<string, Content>();
/** When each shown notification was posted: Android gives every press on it this time. */
const postedAt = new Map<string, number>();
const scheduled = new Map<string, Request>();
let lastResponse: Response | null = null;
/** The last press, also once taken: the library may still report it as an event. */
let lastPress: Response | null = null;
const responseListeners = new Set<(response: Response) => void>();
let nextId = 1;

function permission(current: Status) {
  return { status: current, granted: current === 'granted', canAskAgain: current !== 'denied', expires: 'never' };
}

export const getPermissionsAsync = jest.fn(async () => permission(status));
export const requestPermissionsAsync = jest.fn(async () => {
  status = answer;
  return permission(status);
});
/** What the app set up for notifications that arrive while it is in the foreground; kept over `reset`, as the app sets it once. */
let foregroundHandler: { handleNotification: (notification: unknown) => Promise<object> } | null = null;
export const setNotificationHandler = jest.fn((handler: typeof foregroundHandler) => {
  foregroundHandler = handler;
});
export const setNotificationChannelAsync = jest.fn(async (id: string, channel: object) => ({ id, ...channel }));
export const setNotificationCategoryAsync = jest.fn(async (identifier: string, actions: object[]) => ({
  identifier,
  actions,
}));

/** Like the device: without permission nothing shows; a trigger without a date shows at once. */
export const scheduleNotificationAsync = jest.fn(async (request: Request) => {
  const identifier = request.identifier ?? `notification-${nextId++}`;
  if (request.trigger && 'date' in request.trigger) scheduled.set(identifier, request);
  else if (status === 'granted') post(identifier, request.content);
  return identifier;
});

function post(identifier: string, content: Content) {
  shown.set(identifier, content);
  postedAt.set(identifier, Date.now());
}

export const dismissNotificationAsync = jest.fn(async (identifier: string) => {
  shown.delete(identifier);
});
export const getPresentedNotificationsAsync = jest.fn(async () =>
  [...shown].map(([identifier, content]) => ({
    date: postedAt.get(identifier) ?? 0,
    request: { identifier, content, trigger: null },
  })),
);
export const cancelScheduledNotificationAsync = jest.fn(async (identifier: string) => {
  scheduled.delete(identifier);
});
export const getLastNotificationResponse = jest.fn(() => lastResponse);
export const clearLastNotificationResponse = jest.fn(() => {
  lastResponse = null;
});
export const addNotificationResponseReceivedListener = jest.fn((listener: (response: Response) => void) => {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
});

export const fakeNotifications = {
  /** How the notification with that identifier is presented when it arrives while the app is in the foreground. */
  async foregroundPresentation(identifier: string): Promise<object | undefined> {
    return foregroundHandler?.handleNotification({ request: { identifier, content: {}, trigger: null }, date: Date.now() });
  },
  /** Back to a device that was never asked and shows nothing; `answer` is what it will say when asked. */
  reset(permissionStatus: Status = 'undetermined', answerWith: Status = 'granted') {
    status = permissionStatus;
    answer = answerWith;
    shown.clear();
    postedAt.clear();
    scheduled.clear();
    lastResponse = null;
    lastPress = null;
    responseListeners.clear();
  },
  /** Title and text of each notification shown, by identifier. */
  shown(): Record<string, string> {
    return Object.fromEntries([...shown].map(([id, content]) => [id, `${content.title} – ${content.body}`]));
  },
  /** Moment, title and text of each notification scheduled, by identifier. */
  scheduled(): Record<string, { at: number; text: string }> {
    return Object.fromEntries(
      [...scheduled].map(([id, request]) => [
        id,
        { at: Number(request.trigger?.date), text: `${request.content.title} – ${request.content.body}` },
      ]),
    );
  },
  /**
   * The user taps notification `identifier` (`action`: one of its buttons). Like Android,
   * every press on one posted notification carries the time it was posted. With
   * `startsApp` the tap starts the app: it waits as the last response instead.
   */
  respond(identifier: string, action: string = DEFAULT_ACTION_IDENTIFIER, { startsApp = false } = {}) {
    const content = shown.get(identifier) ?? {};
    const response: Response = {
      notification: { date: postedAt.get(identifier) ?? Date.now(), request: { identifier, content, trigger: null } },
      actionIdentifier: action,
    };
    lastResponse = response;
    lastPress = response;
    if (!startsApp) responseListeners.forEach((listener) => listener(response));
  },
  /** The last press reaches the listeners (again): the event the library sent for the press that started the app. */
  reportLastPress() {
    const press = lastPress;
    if (press) responseListeners.forEach((listener) => listener(press));
  },
  /** The alarm of a scheduled notification fires: it shows, and is no longer scheduled. */
  fire(identifier: string) {
    const request = scheduled.get(identifier);
    if (!request) throw new Error(`nothing scheduled as ${identifier}`);
    scheduled.delete(identifier);
    post(identifier, request.content);
  },
  /** The user swipes a notification away. */
  swipeAway(identifier: string) {
    shown.delete(identifier);
  },
  /**
   * The phone restarts (or the app is force-stopped): what was shown is gone, and the library
   * drops a scheduled notification whose moment passed meanwhile without showing it.
   */
  reboot() {
    shown.clear();
    postedAt.clear();
    for (const [identifier, request] of scheduled) {
      if (Number(request.trigger?.date) <= Date.now()) scheduled.delete(identifier);
    }
  },
};
