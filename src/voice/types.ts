/** The voice owner's state. */
export type VoiceStatus = 'idle' | 'requesting' | 'listening' | 'processing';

/** What a field hands to `start` when dictation is asked for. */
export interface VoiceRequest {
  /** Identifier of the asking field, unique among the fields on screen at the same time. */
  fieldId: string;
  /** The field's text at the moment dictation was asked for. */
  currentText: string;
  /** Replaces the field's text. */
  onText: (text: string) => void;
  /** Words and names the recognizer is to favour. */
  contextualStrings?: string[];
}

/** What `useVoiceInput` gives every field. */
export interface VoiceInputState {
  /** Field id of the recognition being prepared or running, or null. */
  activeFieldId: string | null;
  status: VoiceStatus;
  /** Latest non-empty text recognized in the current recognition. */
  interimText: string;
  /** Asks for a recognition for `request.fieldId`; returns at once. */
  start: (request: VoiceRequest) => void;
  /** Ends listening and lets the service deliver its final text. */
  stop: () => void;
  /** Drops the recognition without taking any text. */
  cancel: () => void;
}
