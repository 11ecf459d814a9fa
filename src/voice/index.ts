export { VoiceInputProvider, useVoiceInput } from './VoiceInputProvider';
export type { VoiceField, VoiceInputState } from './types';

export { VoiceInputField } from './VoiceInputField';
export { localDataNotes } from './localDataNotes';
