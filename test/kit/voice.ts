// A stand-in for the voice owner in component and screen tests. The mock factory requires
// this module, and the test imports the same state and spies from it:
//   jest.mock('@/voice/VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());
import type { VoiceField, VoiceInputState } from '@/voice';

/** The fields attached now, as the owner would know them. */
const attached = new Set<VoiceField>();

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
    return () => {
      attached.delete(field);
    };
  }),
};

export function setVoice(state: Partial<Pick<VoiceInputState, 'activeFieldId' | 'status' | 'interimText'>>) {
  Object.assign(mockVoice, { activeFieldId: null, status: 'idle', interimText: '' }, state);
}

export function voiceModule() {
  return { useVoiceInput: () => mockVoice };
}
