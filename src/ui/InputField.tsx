import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fieldLabelStyle } from './fieldLabel';
import { colors, radii, spacing } from './theme';

/**
 * The label and every setting of a text input, which goes to the input
 * unchanged: `value`, `onChangeText`, `placeholder`, `keyboardType`
 * ("decimal-pad", "numbers-and-punctuation", "email-address"),
 * `autoCapitalize`, `returnKeyType` ("done", "next"), `onSubmitEditing`,
 * `multiline`, `style` and the rest.
 */
export interface InputFieldProps extends TextInputProps {
  label: string;
  /** A button drawn inside the input's right end (the dictation button); the text keeps clear of it. */
  accessory?: ReactNode;
  /** A line under the input (the dictation status). */
  below?: ReactNode;
}

export function InputField({ label, accessory, below, style, multiline, accessibilityLabel, ...input }: InputFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View>
        <TextInput
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={accessibilityLabel ?? label}
          {...input}
          multiline={multiline}
          style={[styles.input, multiline && styles.multiline, accessory ? styles.withAccessory : null, style]}
        />
        {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
      </View>
      {below}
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
  withAccessory: { paddingRight: 58 },
  accessory: { position: 'absolute', top: 4, right: 4 },
});
