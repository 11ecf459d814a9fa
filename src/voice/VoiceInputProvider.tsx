import {
  ExpoSpeechRecognitionModule as recognition,
  type ExpoSpeechRecognitionOptions,
} from 'expo-speech-recognition';
import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { failureMessage } from '@/lib/failureMessage';
import { confirmAction, showAlert } from '@/ui/alert';

import { appendTranscript } from './appendTranscript';
import {
  BUSY_ALERT,
  consentDialog,
  FAILED_TITLE,
  noServiceAlert,
  permissionAlert,
  recognitionErrorMessage,
} from './messages';
import { DICTATION_LOCALE, hasGermanModel, mayRecognizeOnDevice } from './onDevice';
import type { VoiceField, VoiceInputState, VoiceRequest } from './types';
import {
  firstTranscript,
  idleVoiceMachine,
  isBusy,
  ownsEvents,
  readyToStart,
  voiceReducer,
  type VoiceAction,
} from './voiceMachine';

const VoiceContext = createContext<VoiceInputState | null>(null);

function recognitionOptions(request: VoiceRequest, onDevice: boolean): ExpoSpeechRecognitionOptions {
  const options: ExpoSpeechRecognitionOptions = {
    lang: DICTATION_LOCALE,
    interimResults: true,
    continuous: false,
    maxAlternatives: 1,
    requiresOnDeviceRecognition: onDevice,
    addsPunctuation: true,
  };
  if (request.contextualStrings && request.contextualStrings.length > 0) {
    options.contextualStrings = request.contextualStrings;
  }
  return options;
}

/** Whether the on-device recognizer has German; a check that fails counts as no. */
async function germanOnDevice(): Promise<boolean> {
  try {
    const { installedLocales } = await recognition.getSupportedLocales({});
    return hasGermanModel(installedLocales ?? []);
  } catch {
    return false;
  }
}

/** The one owner of speech recognition for every text field of the app. */
export function VoiceInputProvider({ children }: { children: ReactNode }) {
  // The ref is the truth that calls and service events read at once; the
  // state copy only redraws the fields.
  const machine = useRef(idleVoiceMachine);
  const [view, setView] = useState(idleVoiceMachine);
  // Numbers each recognition begun. A reset or a drop moves it on, so that a
  // locale or permission answer arriving after a cancel is dropped instead of
  // starting the service behind the user's back.
  const attempt = useRef(0);
  // The fields mounted now; a request of a field that went away is not begun.
  const fields = useRef(new Set<VoiceField>());

  const apply = useCallback((action: VoiceAction) => {
    const next = voiceReducer(machine.current, action);
    if (next === machine.current) return;
    machine.current = next;
    setView(next);
  }, []);

  const reset = useCallback(() => {
    attempt.current += 1;
    apply({ type: 'reset' });
  }, [apply]);

  /** Drops the recognition at once, without an alert; a started one is aborted and its late events ignored. */
  const drop = useCallback(() => {
    if (machine.current.started) abortQuietly();
    attempt.current += 1;
    apply({ type: 'dropped' });
  }, [apply]);

  /** Tells the service to run the granted request, now that no aborted recognition is left on it. */
  const startService = useCallback(() => {
    const { request, onDevice } = machine.current;
    if (request === null) return;
    // Marked before the start, so that an event right after it counts.
    apply({ type: 'started' });
    try {
      recognition.start(recognitionOptions(request, onDevice));
    } catch (failure) {
      reset();
      alertFailure(failure);
    }
  }, [apply, reset]);

  const begin = useCallback(
    async function begin(request: VoiceRequest, onDevice: boolean): Promise<void> {
      // The consent dialog may have been answered after the asking field went
      // away, or while another field began.
      if (!fields.current.has(request.field)) return;
      if (isBusy(machine.current)) {
        showAlert(BUSY_ALERT.title, BUSY_ALERT.message);
        return;
      }
      attempt.current += 1;
      const mine = attempt.current;
      try {
        if (!recognition.isRecognitionAvailable()) {
          const { title, message } = noServiceAlert(Platform.OS);
          showAlert(title, message);
          return;
        }
        apply({ type: 'begin', fieldId: request.fieldId, field: request.field });
        if (onDevice) {
          const german = await germanOnDevice();
          if (attempt.current !== mine) return;
          if (!german) {
            // Without a German model the on-device recognizer refuses; the installed service may serve, with consent.
            reset();
            askConsent(request, begin);
            return;
          }
        }
        const permission = await recognition.requestPermissionsAsync();
        if (attempt.current !== mine) return;
        if (!permission.granted) {
          reset();
          const { title, message } = permissionAlert(Platform.OS);
          showAlert(title, message);
          return;
        }
        apply({ type: 'granted', request, onDevice });
        // Else the end event of the aborted recognition starts it.
        if (readyToStart(machine.current)) startService();
      } catch (failure) {
        if (attempt.current !== mine) return;
        reset();
        alertFailure(failure);
      }
    },
    [apply, reset, startService],
  );

  const start = useCallback(
    (request: VoiceRequest) => {
      if (isBusy(machine.current)) {
        showAlert(BUSY_ALERT.title, BUSY_ALERT.message);
        return;
      }
      let onDevice: boolean;
      try {
        onDevice = mayRecognizeOnDevice({
          os: Platform.OS,
          version: Platform.Version,
          onDeviceSupported: recognition.supportsOnDeviceRecognition(),
        });
      } catch (failure) {
        alertFailure(failure);
        return;
      }
      if (onDevice) void begin(request, true);
      else askConsent(request, begin);
    },
    [begin],
  );

  const stop = useCallback(() => {
    if (machine.current.request === null) return;
    if (!machine.current.started) {
      // Still waiting for the service to be free: nothing was heard that a stop could keep.
      drop();
      return;
    }
    apply({ type: 'stopping' });
    try {
      recognition.stop();
    } catch (failure) {
      // Without a working stop no end event may come, and the owner would stay busy.
      drop();
      alertFailure(failure);
    }
  }, [apply, drop]);

  const cancel = useCallback(() => {
    if (isBusy(machine.current)) drop();
  }, [drop]);

  const attach = useCallback(
    (field: VoiceField) => {
      fields.current.add(field);
      return () => {
        fields.current.delete(field);
        if (machine.current.activeField === field) drop();
      };
    },
    [drop],
  );

  useEffect(() => {
    const subscriptions = [
      recognition.addListener('start', () => apply({ type: 'listening' })),
      recognition.addListener('result', (event) => {
        const text = firstTranscript(event?.results);
        const { request } = machine.current;
        // Only results with words, of the recognition running for the current request, count.
        if (!ownsEvents(machine.current) || request === null || text === '') return;
        const isFinal = Boolean(event.isFinal);
        apply({ type: 'recognized', text, isFinal });
        if (isFinal) request.onText(appendTranscript(request.currentText, text));
      }),
      recognition.addListener('error', (event) => {
        if (!ownsEvents(machine.current)) return;
        const message = recognitionErrorMessage(event?.error ?? '', Platform.OS);
        if (message !== null) showAlert(FAILED_TITLE, message);
      }),
      recognition.addListener('end', () => {
        const wasStale = machine.current.stale > 0;
        apply({ type: 'ended' });
        if (wasStale && readyToStart(machine.current)) startService();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [apply, startService]);

  const state = useMemo<VoiceInputState>(
    () => ({
      activeFieldId: view.activeFieldId,
      activeField: view.activeField,
      status: view.status,
      interimText: view.interimText,
      start,
      stop,
      cancel,
      attach,
    }),
    [view, start, stop, cancel, attach],
  );
  return <VoiceContext value={state}>{children}</VoiceContext>;
}

/** Asked before every recognition that may leave the device; "Fortfahren" begins it off the device. */
function askConsent(request: VoiceRequest, begin: (request: VoiceRequest, onDevice: boolean) => Promise<void>) {
  void confirmAction(consentDialog(Platform.OS)).then((proceed) => {
    if (proceed) void begin(request, false);
  });
}

/** The alert about a recognition that failed or could not begin, with the failure's own text when it has one. */
function alertFailure(failure: unknown) {
  showAlert(FAILED_TITLE, failureMessage(failure));
}

/** Aborting is how a recognition is dropped; a service that cannot even do that has nothing left to drop. */
function abortQuietly() {
  try {
    recognition.abort();
  } catch {
    // Nothing is running that could deliver text.
  }
}

/** The voice owner's state and operations, for any field inside the provider. */
export function useVoiceInput(): VoiceInputState {
  const state = use(VoiceContext);
  if (state === null) throw new Error('useVoiceInput must be used inside VoiceInputProvider');
  return state;
}
