import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { centredColumn, TWO_COLUMNS_MAX, useWindowLayout } from './layout';
import { colors } from './theme';

export interface ScreenProps {
  children?: ReactNode;
  /** Extra layout of the content area, e.g. to centre the content. */
  style?: StyleProp<ViewStyle>;
  /** The screen lays out two columns side by side on a wide window, so its column may grow wider. */
  twoColumns?: boolean;
}

/** Set inside a screen, whose loading or error view then adds no second frame or landmark. */
const InsideScreen = createContext(false);

export function Screen({ children, style, twoColumns = false }: ScreenProps) {
  const nested = useContext(InsideScreen);
  const layout = useWindowLayout();
  if (nested) return <View style={[styles.content, style]}>{children}</View>;
  return (
    <SafeAreaView style={styles.frame}>
      {/* The screen's content is the page's main landmark; the tab bar is its navigation. */}
      <View role="main" style={[styles.content, layout.centred && centredColumn, twoColumns && layout.twoColumns && styles.twoColumns, style]}>
        <InsideScreen.Provider value>{children}</InsideScreen.Provider>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  twoColumns: { maxWidth: TWO_COLUMNS_MAX },
});
