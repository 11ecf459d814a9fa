export { VoiceInputProvider, useVoiceInput } from './VoiceInputProvider';
export type { VoiceInputState, VoiceRequest, VoiceStatus } from './types';
