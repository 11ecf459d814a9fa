/** The voice owner's state. */
export type VoiceStatus = 'idle' | 'requesting' | 'listening' | 'processing';

/**
 * One mounted field that takes dictation, attached to the owner while it is shown: a new
 * object whenever the field mounts again or changes its id (another record). A dictation
 * shows itself only in the field that asked, and is dropped when that field goes away.
 */
export interface VoiceField {
  /** Identifier of the field, unique among the fields on screen at the same time. */
  readonly fieldId: string;
}

/** What a field hands to `start` when dictation is asked for. */
export interface VoiceRequest {
  /** Identifier of the asking field, unique among the fields on screen at the same time. */
  fieldId: string;
  /** The asking field as it is mounted now (`useVoiceField`), with the same id. */
  field: VoiceField;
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
  /** The mounted field of that recognition, or null: the one field that shows it. */
  activeField: VoiceField | null;
  status: VoiceStatus;
  /** Latest non-empty text recognized in the current recognition. */
  interimText: string;
  /** Asks for a recognition for `request.fieldId`; returns at once. */
  start: (request: VoiceRequest) => void;
  /** Ends listening and lets the service deliver its final text. */
  stop: () => void;
  /** Drops the recognition without taking any text. */
  cancel: () => void;
  /**
   * Announces a mounted field that can ask for dictation; the function returned withdraws
   * it, which silently drops a recognition it asked for.
   */
  attach: (field: VoiceField) => () => void;
}
