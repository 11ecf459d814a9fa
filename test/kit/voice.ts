// A stand-in for the voice owner in component and screen tests. The mock factory requires
// this module, and the test imports the same state and spies from it:
//   jest.mock('@/voice/VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());
import type { VoiceInputState } from '@/voice';

/** A voice owner whose state a test sets directly; its operations are spies. */
export const mockVoice: VoiceInputState = {
  activeFieldId: null,
  status: 'idle',
  interimText: '',
  start: jest.fn(),
  stop: jest.fn(),
  cancel: jest.fn(),
};

export function setVoice(state: Partial<Pick<VoiceInputState, 'activeFieldId' | 'status' | 'interimText'>>) {
  Object.assign(mockVoice, { activeFieldId: null, status: 'idle', interimText: '' }, state);
}

export function voiceModule() {
  return { useVoiceInput: () => mockVoice };
}
