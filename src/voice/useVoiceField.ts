import { useIsFocused } from 'expo-router';
import { useEffect, useMemo } from 'react';

import type { VoiceField } from './types';
import { useVoiceInput } from './VoiceInputProvider';

/**
 * The calling field as the owner knows it: attached while the field is mounted and its
 * screen has focus. Closing its form, leaving its screen or showing another record (a new
 * id) withdraws it, which drops a dictation it asked for.
 */
export function useVoiceField(fieldId: string): VoiceField {
  const { attach } = useVoiceInput();
  const focused = useIsFocused();
  // A new object for every mount and every id, so a field that did not ask never counts as the one that did.
  const field = useMemo(() => ({ fieldId }), [fieldId]);
  useEffect(() => (focused ? attach(field) : undefined), [attach, field, focused]);
  return field;
}
