export { VoiceInputProvider, useVoiceInput } from './VoiceInputProvider';
export type { VoiceField, VoiceInputState, VoiceRequest, VoiceStatus } from './types';
export { VoiceInputButton, type VoiceInputButtonProps, type VoiceInputConfig } from './VoiceInputButton';
export { VoiceInputField, type VoiceInputFieldProps } from './VoiceInputField';
export { localDataNotes } from './localDataNotes';
