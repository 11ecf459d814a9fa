/**
 * A controllable stand-in for expo-speech-recognition in jest. Tests set what
 * the device answers (Android version, availability, on-device support, the
 * installed locales, permission), read the start/stop/abort calls off the
 * jest.fn()s and emit the service's events. Like a real recognizer it runs one
 * recognition at a time: `start` throws while one is running, and `abort`
 * answers only later, with "aborted" and then "end", when `answerAbort` says so.
 */
import { Platform } from 'react-native';

type EventName = 'start' | 'result' | 'error' | 'end';
type Listener = (payload: never) => void;

interface Settings {
  available: boolean;
  onDevice: boolean;
  /** What `getSupportedLocales` reports as installed on the device; an Error rejects. */
  installedLocales: string[] | Error;
  /** true/false answers at once; 'pending' waits for `answerPermission`; an Error rejects. */
  permission: boolean | 'pending' | Error;
}

const defaults: Settings = {
  available: true,
  onDevice: true,
  installedLocales: ['de-DE', 'en-US'],
  permission: true,
};
let settings: Settings = { ...defaults };
const listeners = new Map<EventName, Set<Listener>>();
let pendingAnswers: ((granted: boolean) => void)[] = [];
/** The recognition the service runs: none, one listening, or one told to abort that has not ended yet. */
let running: 'none' | 'running' | 'aborting' = 'none';

// The platform the owner reads, as `setDevice` set it; the next reset gives jest's own back.
let platformRestores: (() => void)[] = [];
function restorePlatform() {
  platformRestores.forEach((restore) => restore());
  platformRestores = [];
}

function permissionResponse(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted, expires: 'never' as const };
}

export const ExpoSpeechRecognitionModule = {
  isRecognitionAvailable: jest.fn(() => settings.available),
  supportsOnDeviceRecognition: jest.fn(() => settings.onDevice),
  getSupportedLocales: jest.fn((_options: { androidRecognitionServicePackage?: string }) => {
    const installed = settings.installedLocales;
    if (installed instanceof Error) return Promise.reject(installed);
    return Promise.resolve({ locales: [...installed], installedLocales: [...installed] });
  }),
  requestPermissionsAsync: jest.fn(() => {
    const answer = settings.permission;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === 'pending') {
      return new Promise<ReturnType<typeof permissionResponse>>((resolve) => {
        pendingAnswers.push((granted) => resolve(permissionResponse(granted)));
      });
    }
    return Promise.resolve(permissionResponse(answer));
  }),
  start: jest.fn((_options: Record<string, unknown>) => {
    if (running !== 'none') throw new Error('Die Spracherkennung läuft bereits.');
    running = 'running';
  }),
  stop: jest.fn(() => undefined),
  abort: jest.fn(() => {
    if (running === 'running') running = 'aborting';
  }),
  addListener: jest.fn((eventName: EventName, listener: Listener) => {
    const set = listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(eventName, set);
    return { remove: () => set.delete(listener) };
  }),
};

function emit(eventName: EventName, payload: unknown) {
  for (const listener of [...(listeners.get(eventName) ?? [])]) (listener as (value: unknown) => void)(payload);
}

export const fakeRecognition = {
  /**
   * Default answers (available, on-device with German installed, permission granted),
   * jest's own platform, nothing running, cleared call records.
   */
  reset() {
    settings = { ...defaults };
    pendingAnswers = [];
    running = 'none';
    restorePlatform();
    Object.values(ExpoSpeechRecognitionModule).forEach((fn) => fn.mockClear());
  },
  /** The platform the owner reads: `Platform.OS` and `Platform.Version` (the API level on Android). */
  setDevice(os: typeof Platform.OS, version: number | string) {
    restorePlatform();
    const replacedOs = jest.replaceProperty(Platform, 'OS', os);
    const replacedVersion = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    platformRestores = [() => replacedOs.restore(), () => replacedVersion.mockRestore()];
  },
  setInstalledLocales(installedLocales: Settings['installedLocales']) {
    settings.installedLocales = installedLocales;
  },
  setAvailable(available: boolean) {
    settings.available = available;
  },
  setOnDevice(onDevice: boolean) {
    settings.onDevice = onDevice;
  },
  setPermission(permission: Settings['permission']) {
    settings.permission = permission;
  },
  /** Answers the oldest permission request left waiting by `setPermission('pending')`. */
  answerPermission(granted: boolean) {
    const answer = pendingAnswers.shift();
    if (!answer) throw new Error('no permission request is waiting');
    answer(granted);
  },
  listenerCount(eventName: EventName): number {
    return listeners.get(eventName)?.size ?? 0;
  },
  emitStart() {
    emit('start', null);
  },
  /** A result with one alternative per transcript given (none for an empty list). */
  emitResult(transcripts: string | string[], isFinal: boolean) {
    const list = typeof transcripts === 'string' ? [transcripts] : transcripts;
    emit('result', {
      isFinal,
      results: list.map((transcript) => ({ transcript, confidence: 0.9, segments: [] })),
    });
  },
  emitError(code: string, message = '') {
    emit('error', { error: code, message });
  },
  /** The end of the recognition that runs (or was told to abort). */
  emitEnd() {
    running = 'none';
    emit('end', null);
  },
  /** Whether a recognition runs or still has to answer its abort. */
  isRunning(): boolean {
    return running !== 'none';
  },
  /** The late answer to an abort: "aborted", then "end". */
  answerAbort() {
    if (running !== 'aborting') throw new Error('no recognition was told to abort');
    emit('error', { error: 'aborted', message: '' });
    fakeRecognition.emitEnd();
  },
};
