import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, InputField, type InputFieldProps, radii, spacing, typeScale } from '@/ui';

import type { VoiceField } from './types';
import { useVoiceField } from './useVoiceField';
import { VoiceInputButton, type VoiceInputConfig } from './VoiceInputButton';
import { useVoiceInput } from './VoiceInputProvider';
import { voiceStatusText } from './voiceStatusText';

export interface VoiceInputFieldProps extends Omit<InputFieldProps, 'accessory' | 'below'> {
  /** Dictation into the field; without it the field is a plain input. A field with a `text` store leaves out the `value`. */
  voiceInput?: Omit<VoiceInputConfig, 'value'> & Partial<Pick<VoiceInputConfig, 'value'>>;
}

/**
 * A text field with the dictation button inside it and the dictation status under it; drawn
 * again only when a prop changes, so give it a `voiceInput` that stays the same between keystrokes
 * of other fields.
 */
export const VoiceInputField = memo(function VoiceInputField({ voiceInput, ...input }: VoiceInputFieldProps) {
  if (!voiceInput) return <InputField {...input} />;
  return <DictatingField voiceInput={voiceInput} {...input} />;
});

function DictatingField({ voiceInput, ...input }: VoiceInputFieldProps & Required<Pick<VoiceInputFieldProps, 'voiceInput'>>) {
  const field = useVoiceField(voiceInput.fieldId);
  const latest = useRef({ voiceInput, text: input.text });
  useLayoutEffect(() => {
    latest.current = { voiceInput, text: input.text };
  });
  // A field with a store of its own is not drawn again as it is typed in: its text is read at the press.
  const config = useCallback((): VoiceInputConfig => {
    const { voiceInput: current, text } = latest.current;
    return { ...current, value: text ? text.get() : (current.value ?? '') };
  }, []);
  return (
    <InputField
      {...input}
      accessory={<VoiceInputButton config={config} field={field} />}
      below={<VoiceStatusLine field={field} />}
    />
  );
}

function VoiceStatusLine({ field }: { field: VoiceField }) {
  const { activeField, status, interimText } = useVoiceInput();
  if (activeField !== field) return null;
  return (
    <View style={styles.status} accessibilityLiveRegion="polite" aria-live="polite">
      <View style={styles.dot} />
      <Text style={styles.statusText} numberOfLines={2}>
        {voiceStatusText(status, interimText)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: 4 },
  dot: { width: 8, height: 8, borderRadius: radii.pill, backgroundColor: colors.error },
  statusText: { flex: 1, color: colors.inkSoft, ...typeScale.caption },
});
