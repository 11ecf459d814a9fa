import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';

import { PreviewCaption, PreviewPanel } from '@/screens/shared/PreviewPanel';

export interface ValuePreviewProps {
  formula: string;
  value: string;
  /** Why nothing can be booked yet, or what the rounding books; read out when it changes. */
  hint: string | null;
}

/** The value the form would book, before the rounding rule, and what there is to say about it. */
export function ValuePreview({ formula, value, hint }: ValuePreviewProps) {
  return (
    <PreviewPanel style={styles.centred}>
      <View style={styles.texts}>
        <PreviewCaption>GEGENWERT</PreviewCaption>
        <Text style={styles.formula}>{formula}</Text>
        {/* The region stays in place, so a screen reader hears each new hint. */}
        <View accessibilityLiveRegion="polite" aria-live="polite" testID="preview-hint">
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
      </View>
      <Text style={styles.value} testID="preview-value">
        {value}
      </Text>
    </PreviewPanel>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  texts: { flex: 1, gap: 4 },
  formula: { color: colors.onDarkMuted, fontSize: 13, lineHeight: 18 },
  hint: { color: colors.warning, fontSize: 13, lineHeight: 18, fontWeight: '600' },
  value: { color: colors.onDark, fontSize: 26, fontWeight: '800' },
});
