import { useEffect } from 'react';

import { useVoiceInput } from '@/voice';
import type { VoiceInputState } from '@/voice/types';

/** The owner's state as the probe last saw it; a test clears it before rendering. */
export const probe: { current: VoiceInputState | null } = { current: null };

/** Hands the owner's latest state to the test after every render. */
export function Probe() {
  const state = useVoiceInput();
  useEffect(() => {
    probe.current = state;
  });
  return null;
}

export function voice(): VoiceInputState {
  if (probe.current === null) throw new Error('the probe has not rendered');
  return probe.current;
}
