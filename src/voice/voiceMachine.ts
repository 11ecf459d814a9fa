import type { VoiceField, VoiceRequest, VoiceStatus } from './types';

/** Everything the voice owner holds. */
interface VoiceMachine {
  activeFieldId: string | null;
  /** The mounted field the recognition belongs to; the only one that shows it. */
  activeField: VoiceField | null;
  status: VoiceStatus;
  interimText: string;
  /** The request the service is to run; set only once the permission was granted. */
  request: VoiceRequest | null;
  /** Whether the request is to stay on the device. */
  onDevice: boolean;
  /** Whether the service was told to start the request: from then on its events are the request's. */
  started: boolean;
  /**
   * Recognitions told to abort whose end event has not come yet. The service answers an
   * abort later ("aborted", then "end"); until those ends are in, every event is theirs,
   * and the next request waits with its start so that the service never runs two.
   */
  stale: number;
}

export type VoiceAction =
  /** Beginning a recognition for a field: it shows itself as active from here on. */
  | { type: 'begin'; fieldId: string; field: VoiceField }
  /** Permission granted; stored before the service is told to start. */
  | { type: 'granted'; request: VoiceRequest; onDevice: boolean }
  /** The service is told to start the request now. */
  | { type: 'started' }
  /** The service's start event. */
  | { type: 'listening' }
  /** A result event with words, of the current recognition; its trimmed transcript. */
  | { type: 'recognized'; text: string; isFinal: boolean }
  /** `stop` was called while the current recognition runs. */
  | { type: 'stopping' }
  /** The service's end event. */
  | { type: 'ended' }
  /** The recognition is dropped: cancel, the asking field went away, or a stop that failed. */
  | { type: 'dropped' }
  /** Refusal or failure before the service runs the request. */
  | { type: 'reset' };

export const idleVoiceMachine: VoiceMachine = {
  activeFieldId: null,
  activeField: null,
  status: 'idle',
  interimText: '',
  request: null,
  onDevice: false,
  started: false,
  stale: 0,
};

/** True while a recognition is held or being prepared, so that a second one is refused. */
export function isBusy(machine: VoiceMachine): boolean {
  return machine.request !== null || machine.status !== 'idle';
}

/** True when the service's events belong to the current request (and to no aborted one). */
export function ownsEvents(machine: VoiceMachine): boolean {
  return machine.started && machine.stale === 0;
}

/** True when a granted request waits only for the service to be free. */
export function readyToStart(machine: VoiceMachine): boolean {
  return machine.request !== null && !machine.started && machine.stale === 0;
}

/** Idle again, keeping the count of aborted recognitions still to end. */
function idleWith(stale: number): VoiceMachine {
  return stale === 0 ? idleVoiceMachine : { ...idleVoiceMachine, stale };
}

/** The next state; the same object when nothing changes. */
export function voiceReducer(machine: VoiceMachine, action: VoiceAction): VoiceMachine {
  switch (action.type) {
    case 'begin':
      return {
        ...idleWith(machine.stale),
        activeFieldId: action.fieldId,
        activeField: action.field,
        status: 'requesting',
      };
    case 'granted':
      return { ...machine, request: action.request, onDevice: action.onDevice };
    case 'started':
      return { ...machine, started: true };
    case 'listening':
      return !ownsEvents(machine) || machine.status === 'listening' ? machine : { ...machine, status: 'listening' };
    case 'recognized':
      return {
        ...machine,
        interimText: action.text,
        status: action.isFinal ? 'processing' : machine.status,
      };
    case 'stopping':
      return { ...machine, status: 'processing' };
    case 'ended':
      if (machine.stale > 0) return { ...machine, stale: machine.stale - 1 };
      return machine.started ? idleVoiceMachine : machine;
    case 'dropped':
      return idleWith(machine.started ? machine.stale + 1 : machine.stale);
    case 'reset':
      return isBusy(machine) || machine.activeField !== null ? idleWith(machine.stale) : machine;
  }
}

/** The trimmed transcript of a result's first alternative; missing text counts as empty. */
export function firstTranscript(results: readonly { transcript?: string | null }[] | null | undefined): string {
  return (results?.[0]?.transcript ?? '').trim();
}
