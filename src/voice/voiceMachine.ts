import type { VoiceRequest, VoiceStatus } from './types';

/** Everything the voice owner holds. */
export interface VoiceMachine {
  activeFieldId: string | null;
  status: VoiceStatus;
  interimText: string;
  /** The request the service was told to start; set only once the permission was granted. */
  request: VoiceRequest | null;
}

export type VoiceAction =
  /** Beginning a recognition for a field: it shows itself as active from here on. */
  | { type: 'begin'; fieldId: string }
  /** Permission granted; stored before the service is told to start. */
  | { type: 'granted'; request: VoiceRequest }
  /** The service's start event. */
  | { type: 'listening' }
  /** A result event with words, of a recognition this owner started; its trimmed transcript. */
  | { type: 'recognized'; text: string; isFinal: boolean }
  /** `stop` was called while a recognition is held. */
  | { type: 'stopping' }
  /** End event, cancel, refusal or failure. */
  | { type: 'reset' };

export const idleVoiceMachine: VoiceMachine = {
  activeFieldId: null,
  status: 'idle',
  interimText: '',
  request: null,
};

/** True while a recognition is held or being prepared, so that a second one is refused. */
export function isBusy(machine: VoiceMachine): boolean {
  return machine.request !== null || machine.status !== 'idle';
}

/** The next state; the same object when nothing changes. */
export function voiceReducer(machine: VoiceMachine, action: VoiceAction): VoiceMachine {
  switch (action.type) {
    case 'begin':
      return { activeFieldId: action.fieldId, status: 'requesting', interimText: '', request: null };
    case 'granted':
      return { ...machine, request: action.request };
    case 'listening':
      return machine.status === 'listening' ? machine : { ...machine, status: 'listening' };
    case 'recognized':
      return {
        ...machine,
        interimText: action.text,
        status: action.isFinal ? 'processing' : machine.status,
      };
    case 'stopping':
      return { ...machine, status: 'processing' };
    case 'reset':
      return isBusy(machine) || machine.activeFieldId !== null || machine.interimText !== ''
        ? idleVoiceMachine
        : machine;
  }
}

/** The trimmed transcript of a result's first alternative; missing text counts as empty. */
export function firstTranscript(results: readonly { transcript?: string | null }[] | null | undefined): string {
  return (results?.[0]?.transcript ?? '').trim();
}
