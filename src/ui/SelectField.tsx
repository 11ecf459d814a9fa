/*
 * Draws a closed field that acts as a button and, once pressed, a bottom sheet in a modal with the
 * options to choose from. The chosen value is not held here: the caller passes `selectedValue` and
 * `valueLabel`, learns of a choice through `onSelect`, and the field reads differently only once
 * new props arrive. The state kept here is whether the sheet is open, and the hooks for focus,
 * browser back and stacked overlays are fed from it. Pressing an option closes the sheet and
 * reports the value; the backdrop and the modal's close request close it without reporting
 * anything.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useContext, useId, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBrowserBack } from './browserBack';
import { fieldLabelStyle } from './fieldLabel';
import { accessibleName } from './accessibleName';
import { insetFocusRing } from './focusRing';
import { useInitialFocus } from './initialFocus';
import { centredColumn, useWindowLayout } from './layout';
import { useCoveredOverlay } from './overlayStack';
import { colors, fontWeights, radii, spacing, typeScale } from './theme';

export type SelectValue = number | string;

export interface SelectOption<T extends SelectValue = SelectValue> {
  /**
   * Has to be unique among the options of its type, because the row key is built from both: the
   * number 3 gives "number:3" and the string "3" gives "string:3", so those two can share a list.
   */
  value: T;
  label: string;
  /**
   * Undefined and the empty string both leave the second line out.
   */
  subtitle?: string;
  /** Accent colour drawn as a bar before the option. */
  color?: string;
}

export interface SelectFieldProps<T extends SelectValue = SelectValue> {
  /**
   * Stands above the field and again as the title of the open sheet.
   */
  label: string;
  /** What the closed field reads, e.g. "Projekt wählen" while nothing valid is chosen. */
  valueLabel: string;
  /**
   * Drawn in the order given; an empty list still opens a sheet, with its title alone.
   */
  options: readonly SelectOption<T>[];
  /**
   * Compared with `===`, so the string "3" does not mark the option 3. A value that matches no
   * option leaves the rows without a check mark.
   */
  selectedValue: T;
  /**
   * Runs on a press of the row that is already selected too. A function made anew on each render
   * of the caller defeats the memo on the export.
   */
  onSelect: (value: T) => void;
}

/**
 * Infers `T` from the caller's props, so `onSelect` gets the caller's own value type; the cast on
 * the memoised export keeps this generic signature, which `memo` alone would lose.
 */
function SelectFieldView<T extends SelectValue>({
  label,
  valueLabel,
  options,
  selectedValue,
  onSelect,
}: SelectFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // Read from the context itself, which may be null where no provider stands above; the sheet then
  // adds 0 to its bottom padding instead of failing.
  const insets = useContext(SafeAreaInsetsContext);
  const { centred } = useWindowLayout();
  const sheet = useInitialFocus(open);
  const covered = useCoveredOverlay(open);
  // Differs for each mounted field, so that the label references of several fields on one form do
  // not point at each other's texts.
  const ids = useId();
  const labelId = `${ids}-label`;
  const valueId = `${ids}-value`;
  const titleId = `${ids}-title`;
  // Called on every render with `open` as an argument, since a hook must not stand behind a
  // condition.
  useBrowserBack(open, () => setOpen(false));
  // Both steps run in one press handler, so React draws the closed sheet together with whatever
  // state the caller sets in `onSelect`.
  const choose = (value: T) => {
    setOpen(false);
    onSelect(value);
  };
  return (
    <View style={styles.field}>
      <Text nativeID={labelId} style={styles.label}>
        {label}
      </Text>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // The browser reads no value of a button: there its name is the label and the value shown.
        {...accessibleName(label, labelId, valueId)}
        accessibilityValue={{ text: valueLabel }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Text nativeID={valueId} style={styles.value} numberOfLines={1}>
          {valueLabel}
        </Text>
        <MaterialIcons aria-hidden name="expand-more" size={24} color={colors.inkSoft} />
      </Pressable>
      {open ? (
        // Mounted only while open, so that on the web its layer is added above any sheet below it.
        <Modal
          visible
          transparent
          animationType="fade"
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={() => setOpen(false)}
          aria-labelledby={titleId}
          aria-hidden={covered}
        >
          <View style={styles.layer}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Auswahl schließen"
              // Out of the keyboard's way: the sheet's focus starts on its options; Escape closes it.
              focusable={false}
              testID="select-backdrop"
            />
            <View
              ref={sheet}
              style={[styles.sheet, centred && centredColumn, { paddingBottom: spacing.lg + (insets?.bottom ?? 0) }]}
            >
              <View style={styles.handle} />
              <Text nativeID={titleId} style={styles.title} accessibilityRole="header">
                {label}
              </Text>
              <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
                {options.map((option) => (
                  <OptionRow
                    key={`${typeof option.value}:${option.value}`}
                    option={option}
                    selected={option.value === selectedValue}
                    onPress={() => choose(option.value)}
                  />
                ))}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/** Drawn again only when a prop changes: a form's other fields skip the keystrokes of this one. */
export const SelectField = memo(SelectFieldView) as typeof SelectFieldView;

interface OptionRowProps<T extends SelectValue> {
  option: SelectOption<T>;
  selected: boolean;
  /**
   * Takes no value: the parent's closure already holds the one of this row.
   */
  onPress: () => void;
}

function OptionRow<T extends SelectValue>({ option, selected, onPress }: OptionRowProps<T>) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...insetFocusRing}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      {option.color ? <View testID="option-colour" style={[styles.colorBar, { backgroundColor: option.color }]} /> : null}
      <View style={styles.optionTexts}>
        <Text style={styles.optionLabel}>{option.label}</Text>
        {option.subtitle ? <Text style={styles.optionSubtitle}>{option.subtitle}</Text> : null}
      </View>
      {selected ? <MaterialIcons aria-hidden name="check-circle" size={22} color={colors.primarySoft} /> : null}
    </Pressable>
  );
}

/**
 * `list` gives up the growth a ScrollView has by default, so a short list keeps the sheet low; a
 * long one stops at 72 % of the layer's height and scrolls inside it.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: fieldLabelStyle,
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.medium,
    backgroundColor: colors.sheet,
  },
  value: { flex: 1, color: colors.ink, ...typeScale.field },
  pressed: { opacity: 0.7 },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    maxHeight: '72%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.large,
    borderTopRightRadius: radii.large,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: radii.pill,
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  title: { color: colors.ink, ...typeScale.heading, marginBottom: spacing.sm },
  list: { flexGrow: 0 },
  option: {
    minHeight: 62,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  colorBar: { width: 5, height: 38, borderRadius: radii.pill },
  optionTexts: { flex: 1, gap: 2 },
  optionLabel: { color: colors.ink, ...typeScale.field, fontWeight: fontWeights.medium },
  optionSubtitle: { color: colors.mutedText, ...typeScale.caption },
});
