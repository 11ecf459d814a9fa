import { memo, useInsertionEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { typeDirectly } from './directTyping';
import { fieldLabelStyle } from './fieldLabel';
import { fittedFontSize } from './fitText';
import { useLiveText, type LiveText } from './liveText';
import { installPlaceholderSizes, placeholderSizeProps } from './placeholderSize';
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
  /** While the field is empty, a long placeholder shrinks to read whole (on the device with the field's text size). */
  fitPlaceholder?: boolean;
  /**
   * The text as a store of its own, in place of `value` and `onChangeText`: a keystroke then
   * redraws only the input, not the field around it nor the form that holds the store. In the
   * browser the typing goes to the store alone, past the input's key and change handlers.
   */
  text?: LiveText;
}

const FONT_SIZE = typeScale.field.fontSize;
/** The least text size of a fitted placeholder. */
const SMALLEST_PLACEHOLDER = 11;
const ACCESSORY_SPACE = 58;
/** A single-line input's height: its own least height, which its text does not exceed. */
const INPUT_HEIGHT = 50;

const unchanging = () => () => undefined;

/** Drawn again only when a prop changes: a form's other fields skip the keystrokes of this one. */
export const InputField = memo(function InputField(props: InputFieldProps) {
  const { label, accessory, below, fitPlaceholder = false, style, multiline, accessibilityLabel, text, ...input } = props;
  const [width, setWidth] = useState(0);
  const form = useFormSubmit();
  // Enter saves the form; the field keeps the focus, also when a check's alert answers.
  const enterSaves =
    Platform.OS === 'web' && form !== null && !multiline && input.onSubmitEditing === undefined
      ? { onSubmitEditing: () => form.submit?.(), blurOnSubmit: false }
      : null;
  const placeholder = input.placeholder ?? '';
  const fits = fitPlaceholder && placeholder !== '';
  // On the device the text size shrinks while the field is empty, so the field needs to know
  // whether it is; with a store of its own it is drawn again only when that changes. In the
  // browser the placeholder alone takes the fitted size, by a rule of the page's style sheet,
  // and the keystroke that fills or empties the field draws nothing.
  const sizesText = fits && Platform.OS !== 'web';
  const showsPlaceholder = useSyncExternalStore(
    sizesText && text ? text.subscribe : unchanging,
    () => sizesText && (text ? text.get() === '' : !input.value),
  );
  const sizesPlaceholder = fits && Platform.OS === 'web';
  useInsertionEffect(() => {
    if (sizesPlaceholder) installPlaceholderSizes(SMALLEST_PLACEHOLDER, FONT_SIZE);
  }, [sizesPlaceholder]);
  // In the browser a keystroke changes the input's text, and the page is laid out again from
  // the input up through every flex box that holds it. A single-line input with a store of its
  // own stands out of the flow at its fixed height instead, its size and layout contained, so
  // that the browser lays out the input alone.
  const contained = text !== undefined && !multiline && Platform.OS === 'web';
  const textWidth = width - spacing.lg - (accessory ? ACCESSORY_SPACE : spacing.lg);
  const fittedSize = fits ? fittedFontSize(textWidth, placeholder.length, FONT_SIZE, 0.5, SMALLEST_PLACEHOLDER) : FONT_SIZE;
  const inputProps: TextInputProps = {
    placeholderTextColor: colors.placeholder,
    accessibilityLabel: accessibilityLabel ?? label,
    ...input,
    ...enterSaves,
    ...(sizesPlaceholder ? placeholderSizeProps(fittedSize) : null),
    onLayout: fitPlaceholder ? (event) => setWidth(event.nativeEvent.layout.width) : input.onLayout,
    multiline,
    style: [
      styles.input,
      multiline && styles.multiline,
      accessory ? styles.withAccessory : null,
      contained ? containedInput : null,
      showsPlaceholder ? { fontSize: fittedSize } : null,
      style,
    ],
  };
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={contained ? styles.containedBox : null}>
        {text ? <LiveTextInput text={text} {...inputProps} /> : <TextInput {...inputProps} />}
        {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
      </View>
      {below}
    </View>
  );
});

type LiveTextInputProps = TextInputProps & { text: LiveText };

/** The input of a field with a store of its own: the one part of the field its keystrokes redraw. */
function HeldTextInput({ text, ...input }: LiveTextInputProps) {
  const value = useLiveText(text);
  return <TextInput {...input} value={value} onChangeText={text.set} />;
}

/**
 * In the browser the input element keeps what is typed, and React draws nothing for a keystroke:
 * even an input drawn alone costs a walk down the whole tree of the app to reach it. Nor does
 * React hear the typing: the browser hands each change to the store directly. A text set
 * otherwise (dictated, filled afresh) is written to the element.
 */
function BrowserTextInput({ text, ...input }: LiveTextInputProps) {
  const element = useRef<TextInput>(null);
  const [initial] = useState(text.get);
  useLayoutEffect(() => {
    // In the browser the input's instance is its element.
    const node = element.current as unknown as HTMLInputElement | null;
    if (!node) return undefined;
    const show = () => {
      if (node.value !== text.get()) node.value = text.get();
    };
    show();
    const unsubscribe = text.subscribe(show);
    const release = typeDirectly(node, text.set);
    return () => {
      unsubscribe();
      release();
    };
  }, [text]);
  return <TextInput {...input} ref={element} defaultValue={initial} />;
}

const LiveTextInput = Platform.OS === 'web' ? BrowserTextInput : HeldTextInput;

/** `contain` is the browser's own style, which react-native-web hands on to the page as it is. */
const containedInput = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, contain: 'size layout' } as TextStyle;

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: fieldLabelStyle,
  input: {
    minHeight: INPUT_HEIGHT,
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
  containedBox: { height: INPUT_HEIGHT },
});
