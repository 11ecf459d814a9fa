import { StyleSheet, Text, View } from 'react-native';

import { colors, InputField, radii, spacing, type InputFieldProps } from '@/ui';

import { VoiceInputButton, type VoiceInputConfig } from './VoiceInputButton';
import { useVoiceInput } from './VoiceInputProvider';
import { voiceStatusText } from './voiceStatusText';

export interface VoiceInputFieldProps extends Omit<InputFieldProps, 'accessory' | 'below'> {
  /** Dictation into the field; without it the field is a plain input. */
  voiceInput?: VoiceInputConfig;
}

/** A text field with the dictation button inside it and the dictation status under it. */
export function VoiceInputField({ voiceInput, ...field }: VoiceInputFieldProps) {
  if (!voiceInput) return <InputField {...field} />;
  return (
    <InputField
      {...field}
      accessory={<VoiceInputButton config={voiceInput} />}
      below={<VoiceStatusLine fieldId={voiceInput.fieldId} />}
    />
  );
}

function VoiceStatusLine({ fieldId }: { fieldId: string }) {
  const { activeFieldId, status, interimText } = useVoiceInput();
  if (activeFieldId !== fieldId) return null;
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
  statusText: { flex: 1, color: colors.inkSoft, fontSize: 13 },
});
