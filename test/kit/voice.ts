// A stand-in for the voice owner in component and screen tests. The mock factory requires
// this module, and the test imports the same state and spies from it:
//   jest.mock('@/voice/VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());
import { useSyncExternalStore } from 'react';

import type { VoiceField, VoiceInputState } from '@/voice';

/** The fields attached now, as the owner would know them. */
const attached = new Set<VoiceField>();

/**
 * Like the owner's context, a change of the stand-in's state or of its fields draws the
 * components that use it again, also those a memo keeps from their parent's renders.
 */
let version = 0;
const listeners = new Set<() => void>();
function changed() {
  version += 1;
  listeners.forEach((listener) => listener());
}
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A voice owner whose state a test sets directly; its operations are spies. The active
 * field is the attached one whose id is `activeFieldId`, as if that field had asked.
 */
export const mockVoice: VoiceInputState = {
  activeFieldId: null,
  get activeField() {
    return [...attached].reverse().find((field) => field.fieldId === this.activeFieldId) ?? null;
  },
  status: 'idle',
  interimText: '',
  start: jest.fn(),
  stop: jest.fn(),
  cancel: jest.fn(),
  attach: jest.fn((field: VoiceField) => {
    attached.add(field);
    changed();
    return () => {
      attached.delete(field);
      changed();
    };
  }),
};

export function setVoice(state: Partial<Pick<VoiceInputState, 'activeFieldId' | 'status' | 'interimText'>>) {
  Object.assign(mockVoice, { activeFieldId: null, status: 'idle', interimText: '' }, state);
  changed();
}

function useVoiceInput() {
  useSyncExternalStore(subscribe, () => version);
  return mockVoice;
}

export function voiceModule() {
  return { useVoiceInput };
}
