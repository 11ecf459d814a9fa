export { VoiceInputProvider, useVoiceInput } from './VoiceInputProvider';
export { appendTranscript } from './appendTranscript';
export type { VoiceInputState, VoiceRequest, VoiceStatus } from './types';
