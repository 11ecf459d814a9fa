import { memo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fieldLabelStyle } from './fieldLabel';
import { fittedFontSize } from './fitText';
import { useFormSubmit } from './submitOnEnter';
import { colors, radii, spacing, typeScale } from './theme';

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
  /** While the field is empty, its text size shrinks so that a long placeholder reads whole. */
  fitPlaceholder?: boolean;
}

const FONT_SIZE = typeScale.field.fontSize;
const ACCESSORY_SPACE = 58;

/** Drawn again only when a prop changes: a form's other fields skip the keystrokes of this one. */
export const InputField = memo(function InputField(props: InputFieldProps) {
  const { label, accessory, below, fitPlaceholder = false, style, multiline, accessibilityLabel, ...input } = props;
  const [width, setWidth] = useState(0);
  const form = useFormSubmit();
  // Enter saves the form; the field keeps the focus, also when a check's alert answers.
  const enterSaves =
    Platform.OS === 'web' && form !== null && !multiline && input.onSubmitEditing === undefined
      ? { onSubmitEditing: () => form.submit?.(), blurOnSubmit: false }
      : null;
  const placeholder = input.placeholder ?? '';
  const textWidth = width - spacing.lg - (accessory ? ACCESSORY_SPACE : spacing.lg);
  const fitted =
    fitPlaceholder && !input.value && placeholder !== ''
      ? { fontSize: fittedFontSize(textWidth, placeholder.length, FONT_SIZE, 0.5) }
      : null;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View>
        <TextInput
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={accessibilityLabel ?? label}
          {...input}
          {...enterSaves}
          onLayout={fitPlaceholder ? (event) => setWidth(event.nativeEvent.layout.width) : input.onLayout}
          multiline={multiline}
          style={[styles.input, multiline && styles.multiline, accessory ? styles.withAccessory : null, fitted, style]}
        />
        {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
      </View>
      {below}
    </View>
  );
});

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
    fontSize: FONT_SIZE,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  withAccessory: { paddingRight: ACCESSORY_SPACE },
  accessory: { position: 'absolute', top: 4, right: 4 },
});
