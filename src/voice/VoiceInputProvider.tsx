import {
  ExpoSpeechRecognitionModule as recognition,
  type ExpoSpeechRecognitionOptions,
} from 'expo-speech-recognition';
import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/lib/failureMessage';
import { confirmAction, showAlert } from '@/ui/alert';

import { appendTranscript } from './appendTranscript';
import {
  BUSY_ALERT,
  CONSENT_DIALOG,
  FAILED_TITLE,
  NO_SERVICE_ALERT,
  PERMISSION_ALERT,
  recognitionErrorMessage,
} from './messages';
import type { VoiceInputState, VoiceRequest } from './types';
import { firstTranscript, idleVoiceMachine, isBusy, voiceReducer, type VoiceAction } from './voiceMachine';

const VoiceContext = createContext<VoiceInputState | null>(null);

function recognitionOptions(request: VoiceRequest, onDevice: boolean): ExpoSpeechRecognitionOptions {
  const options: ExpoSpeechRecognitionOptions = {
    lang: 'de-DE',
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

/** The one owner of speech recognition for every text field of the app. */
export function VoiceInputProvider({ children }: { children: ReactNode }) {
  // The ref is the truth that calls and service events read at once; the
  // state copy only redraws the fields.
  const machine = useRef(idleVoiceMachine);
  const [view, setView] = useState(idleVoiceMachine);
  // Numbers each recognition begun. A reset moves it on, so that a permission
  // answer arriving after a cancel (or after the end of an older recognition)
  // is dropped instead of starting the service behind the user's back.
  const attempt = useRef(0);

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

  const begin = useCallback(
    async (request: VoiceRequest, onDevice: boolean) => {
      // The consent dialog may have been answered while another field began.
      if (isBusy(machine.current)) {
        showAlert(BUSY_ALERT.title, BUSY_ALERT.message);
        return;
      }
      attempt.current += 1;
      const mine = attempt.current;
      try {
        if (!recognition.isRecognitionAvailable()) {
          showAlert(NO_SERVICE_ALERT.title, NO_SERVICE_ALERT.message);
          return;
        }
        apply({ type: 'begin', fieldId: request.fieldId });
        const permission = await recognition.requestPermissionsAsync();
        if (attempt.current !== mine) return;
        if (!permission.granted) {
          reset();
          showAlert(PERMISSION_ALERT.title, PERMISSION_ALERT.message);
          return;
        }
        // Stored before the start, so that an event right after it finds the request.
        apply({ type: 'granted', request });
        recognition.start(recognitionOptions(request, onDevice));
      } catch (failure) {
        if (attempt.current !== mine) return;
        reset();
        alertFailure(failure);
      }
    },
    [apply, reset],
  );

  const start = useCallback(
    (request: VoiceRequest) => {
      if (isBusy(machine.current)) {
        showAlert(BUSY_ALERT.title, BUSY_ALERT.message);
        return;
      }
      let onDevice: boolean;
      try {
        onDevice = recognition.supportsOnDeviceRecognition();
      } catch (failure) {
        alertFailure(failure);
        return;
      }
      if (onDevice) {
        void begin(request, true);
        return;
      }
      // Asked every time: speech may leave the device this way.
      void confirmAction(CONSENT_DIALOG).then((proceed) => {
        if (proceed) void begin(request, false);
      });
    },
    [begin],
  );

  const stop = useCallback(() => {
    if (machine.current.request === null) return;
    apply({ type: 'stopping' });
    try {
      recognition.stop();
    } catch (failure) {
      // Without a working stop no end event may come, and the owner would stay busy.
      abortQuietly();
      reset();
      alertFailure(failure);
    }
  }, [apply, reset]);

  const cancel = useCallback(() => {
    if (!isBusy(machine.current)) return;
    abortQuietly();
    reset();
  }, [reset]);

  useEffect(() => {
    const subscriptions = [
      recognition.addListener('start', () => apply({ type: 'listening' })),
      recognition.addListener('result', (event) => {
        const text = firstTranscript(event?.results);
        const request = machine.current.request;
        // Only results with words, of a recognition this owner started, count.
        if (request === null || text === '') return;
        const isFinal = Boolean(event.isFinal);
        apply({ type: 'recognized', text, isFinal });
        if (isFinal) request.onText(appendTranscript(request.currentText, text));
      }),
      recognition.addListener('error', (event) => {
        const message = recognitionErrorMessage(event?.error ?? '');
        if (message !== null) showAlert(FAILED_TITLE, message);
      }),
      recognition.addListener('end', reset),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [apply, reset]);

  const state = useMemo<VoiceInputState>(
    () => ({
      activeFieldId: view.activeFieldId,
      status: view.status,
      interimText: view.interimText,
      start,
      stop,
      cancel,
    }),
    [view, start, stop, cancel],
  );
  return <VoiceContext value={state}>{children}</VoiceContext>;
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
