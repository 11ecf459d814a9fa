/*
 * Draws one radio button per entry of `PERIODS` and reports a press through `onSelect`. It keeps
 * no selection of its own: the raised segment moves only when the parent passes the new period
 * back as `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Period } from '@/store';
import { colors, fontWeights, radii, spacing, typeScale } from '@/ui';
import { useRadioGroup } from '@/ui/radioGroup';

import { PERIODS } from './periods';

interface PeriodSwitchProps {
  selected: Period;
  onSelect: (period: Period) => void;
}

/** Four segments of equal width; the selected one is raised on white. */
export function PeriodSwitch({ selected, onSelect }: PeriodSwitchProps) {
  // The hook is asked for items by index, so its list must have the order of the segments drawn
  // below. Both come from `PERIODS`; index 2 is 'month' in each.
  const radio = useRadioGroup(
    PERIODS.map(({ period }) => period),
    selected,
    onSelect,
  );
  // The order of the spreads matters: on the track the hook's props win over those of the same
  // name, on a segment the ones written after the spread win.
  return (
    <View style={styles.track} accessibilityRole="radiogroup" accessibilityLabel="Zeitraum" {...radio.group}>
      {PERIODS.map(({ period, label }, index) => {
        const active = period === selected;
        return (
          <Pressable
            key={period}
            {...radio.item(index)}
            onPress={() => onSelect(period)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={active}
            style={[styles.segment, active && styles.segmentActive]}
          >
            <Text style={[styles.label, active && styles.labelActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: radii.medium,
    backgroundColor: colors.surfaceMuted,
  },
  segment: {
    flex: 1,
    minHeight: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  segmentActive: {
    backgroundColor: colors.surface,
    shadowColor: colors.ink,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { color: colors.mutedText, ...typeScale.label },
  labelActive: { color: colors.ink, fontWeight: fontWeights.heavy },
});
