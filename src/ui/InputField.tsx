import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useVoiceInput } from '@/voice';

import { fieldLabelStyle } from './fieldLabel';
import { colors, radii, spacing } from './theme';
import { VoiceInputButton, type VoiceInputConfig } from './VoiceInputButton';
import { voiceStatusText } from './voiceStatusText';

/**
 * The label, the optional dictation and every setting of a text input, which
 * goes to the input unchanged: `value`, `onChangeText`, `placeholder`,
 * `keyboardType` ("decimal-pad", "numbers-and-punctuation", "email-address"),
 * `autoCapitalize`, `returnKeyType` ("done", "next"), `onSubmitEditing`,
 * `multiline`, `style` and the rest.
 */
export interface InputFieldProps extends TextInputProps {
  label: string;
  voiceInput?: VoiceInputConfig;
}

export function InputField({ label, voiceInput, style, multiline, accessibilityLabel, ...input }: InputFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View>
        <TextInput
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={accessibilityLabel ?? label}
          {...input}
          multiline={multiline}
          style={[styles.input, multiline && styles.multiline, voiceInput && styles.withVoice, style]}
        />
        {voiceInput ? (
          <View style={styles.voiceButton}>
            <VoiceInputButton config={voiceInput} />
          </View>
        ) : null}
      </View>
      {voiceInput ? <VoiceStatusLine fieldId={voiceInput.fieldId} /> : null}
    </View>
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
  field: { gap: 6 },
  label: fieldLabelStyle,
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.medium,
    backgroundColor: colors.surface,
    color: colors.ink,
    fontSize: 16,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  withVoice: { paddingRight: 58 },
  voiceButton: { position: 'absolute', top: 4, right: 4 },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: 4 },
  dot: { width: 8, height: 8, borderRadius: radii.pill, backgroundColor: colors.error },
  statusText: { flex: 1, color: colors.inkSoft, fontSize: 13 },
});
