import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomTabBar, Tabs } from 'expo-router/js-tabs';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, COLUMN_MAX, type IconName, typeScale, windowLayout } from '@/ui';

import { tabBarMetrics } from '../tabBar';

/** The five main screens, left to right. */
const TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Stempeluhr', icon: 'timer' },
  { name: 'projects', title: 'Projekte', icon: 'work-outline' },
  { name: 'times', title: 'Zeiten', icon: 'schedule' },
  { name: 'reports', title: 'Auswertung', icon: 'bar-chart' },
  { name: 'more', title: 'Mehr', icon: 'more-horiz' },
];

function TabLayout() {
  const { bottom } = useSafeAreaInsets();
  const { height, paddingBottom } = tabBarMetrics(bottom);
  const { width } = useWindowDimensions();
  // On a wide window the bar keeps the whole width, its items the width of the content's column.
  const paddingHorizontal = windowLayout(width).centred ? Math.max(0, (width - COLUMN_MAX) / 2) : 0;
  return (
    <Tabs
      // A landmark of its own, so that screen readers can jump to the tabs and past them.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.ink,
        tabBarInactiveTintColor: colors.mutedText,
        tabBarActiveBackgroundColor: colors.activeTab,
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: styles.label,
        tabBarStyle: [styles.bar, { height, paddingBottom, paddingHorizontal }],
        sceneStyle: styles.scene,
      }}
    >
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            // The inactive label takes the text tone; its icon keeps the lighter icon tone.
            tabBarIcon: ({ color, focused }) => (
              <MaterialIcons aria-hidden name={icon} size={23} color={focused ? color : colors.muted} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

export default TabLayout;

const styles = StyleSheet.create({
  scene: { backgroundColor: colors.background },
  // Set off by its top border alone, without the toolkit's shadow. The toolkit colours the
  // bar's border with the shorthand, which in the browser wins over a top colour of its own.
  bar: {
    elevation: 0,
    shadowOpacity: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  label: typeScale.tabLabel,
});
