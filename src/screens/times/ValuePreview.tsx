import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights, radii, typeScale } from '@/ui';

import { PreviewCaption, PreviewPanel } from '@/ui/PreviewPanel';

interface ValuePreviewProps {
  formula: string;
  value: string;
  /** Why nothing can be booked yet, or what the rounding books; read out when it changes. */
  hint: string | null;
  /** A way out the hint offers, drawn under it as a button with this label. */
  actionLabel: string | null;
  onAction: () => void;
}

/** The value the form would book, before the rounding rule, and what there is to say about it. */
export const ValuePreview = memo(function ValuePreview({ formula, value, hint, actionLabel, onAction }: ValuePreviewProps) {
  return (
    <PreviewPanel style={styles.centred}>
      <View style={styles.texts}>
        <PreviewCaption>GEGENWERT</PreviewCaption>
        <Text style={styles.formula}>{formula}</Text>
        {/* The region stays in place, so a screen reader hears each new hint. */}
        <View accessibilityLiveRegion="polite" aria-live="polite" testID="preview-hint">
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
        {actionLabel ? (
          <Pressable
            accessibilityRole="button"
            onPress={onAction}
            hitSlop={6}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.actionText}>{actionLabel}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.value} testID="preview-value">
        {value}
      </Text>
    </PreviewPanel>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  texts: { flex: 1, gap: 4 },
  formula: { color: colors.onDarkMuted, ...typeScale.note },
  hint: { color: colors.warning, ...typeScale.note, fontWeight: fontWeights.medium },
  action: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: radii.pill,
    backgroundColor: colors.lime,
  },
  pressed: { opacity: 0.7 },
  actionText: { color: colors.ink, ...typeScale.label, fontWeight: fontWeights.bold },
  value: { color: colors.onDark, ...typeScale.amount },
});
