import type { VoiceStatus } from './types';

/** The dictation line under the active field. */
export function voiceStatusText(status: VoiceStatus, interimText: string): string {
  if (status === 'listening') return interimText || 'Ich höre zu …';
  if (status === 'processing') return 'Sprache wird übernommen …';
  return 'Mikrofon wird vorbereitet …';
}
