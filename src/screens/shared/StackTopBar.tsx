import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStackBack } from '@/shell';
import { colors, IconButton, spacing, typeScale } from '@/ui';

interface StackTopBarProps {
  /** The text in the middle; the product name unless a screen has a title of its own. */
  title?: string;
  /**
   * What "Zurück" does. Unless given, one step back on the stack, or to the "Mehr" menu
   * where the screen was opened by a direct link (the menu's screens belong there).
   */
  onBack?: () => void;
  /** A control at the right end, usually an IconButton; without one the bar keeps its place free. */
  right?: ReactNode;
}

/** The bar of a stack screen: back on the left, the title in the middle. */
export function StackTopBar({ title = 'Tavora', onBack, right }: StackTopBarProps) {
  const menuBack = useStackBack('/more');
  return (
    <View style={styles.bar}>
      <IconButton icon="arrow-back" label="Zurück" onPress={onBack ?? menuBack} />
      <Text style={styles.title} accessibilityRole={title === 'Tavora' ? undefined : 'header'}>
        {title}
      </Text>
      {right ?? <View style={styles.spacer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.sm },
  title: { flex: 1, textAlign: 'center', color: colors.ink, ...typeScale.heading },
  // Keeps the title centred against the back button.
  spacer: { width: 44, height: 44 },
});
