/**
 * A controllable stand-in for expo-speech-recognition in jest. Tests set what
 * the device answers (availability, on-device support, permission), read the
 * start/stop/abort calls off the jest.fn()s and emit the service's events.
 */

type EventName = 'start' | 'result' | 'error' | 'end';
type Listener = (payload: never) => void;

interface Settings {
  available: boolean;
  onDevice: boolean;
  /** true/false answers at once; 'pending' waits for `answerPermission`; an Error rejects. */
  permission: boolean | 'pending' | Error;
}

const defaults: Settings = { available: true, onDevice: true, permission: true };
let settings: Settings = { ...defaults };
const listeners = new Map<EventName, Set<Listener>>();
let pendingAnswers: ((granted: boolean) => void)[] = [];

function permissionResponse(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted, expires: 'never' as const };
}

export const ExpoSpeechRecognitionModule = {
  isRecognitionAvailable: jest.fn(() => settings.available),
  supportsOnDeviceRecognition: jest.fn(() => settings.onDevice),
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
  start: jest.fn((_options: Record<string, unknown>) => undefined),
  stop: jest.fn(() => undefined),
  abort: jest.fn(() => undefined),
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
  /** Default answers (available, on-device, permission granted) and cleared call records. */
  reset() {
    settings = { ...defaults };
    pendingAnswers = [];
    Object.values(ExpoSpeechRecognitionModule).forEach((fn) => fn.mockClear());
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
  emitEnd() {
    emit('end', null);
  },
};
