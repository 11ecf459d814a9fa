/*
 * Draws a fixed list of cards, each of which pushes its route onto the router when pressed,
 * followed by a note on local data whose text depends on the platform. The cards come from one
 * constant array, so a new entry there needs no change to the markup. The same entry supplies a
 * card's texts, its accessibility hint and the ids that tie its name to those texts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter, type Href } from 'expo-router';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LocalDataNote } from '@/ui/LocalDataNote';
import { rowSurface } from '@/ui/surfaces';
import { accessibleName, BrandHeader, colors, Header, type IconName, iconTile, Screen, spacing, typeScale } from '@/ui';
import { localDataNotes } from '@/voice';

interface MenuItem {
  icon: IconName;
  /**
   * Doubles as the React key of the card, so no two entries may share a label.
   */
  label: string;
  description: string;
  /**
   * Href also admits an object form, but textId turns the route into a string, where an object
   * would become "[object Object]". Entries therefore need distinct string paths with a leading
   * slash.
   */
  route: Href;
}

/**
 * Cards appear in this order, and the tests expect "Rechnungen" directly after "Daten & Export".
 */
const MENU: readonly MenuItem[] = [
  { icon: 'business', label: 'Kunden', description: 'Stammdaten und Konditionen', route: '/customers' },
  {
    icon: 'receipt-long',
    label: 'Auslagen & Fahrten',
    description: 'Projektbezogene Kosten erfassen',
    route: '/expenses',
  },
  { icon: 'tune', label: 'Einstellungen', description: 'Sätze, Rundung und Sprachausgabe', route: '/settings' },
  { icon: 'save-alt', label: 'Daten & Export', description: 'Sicherung, Wiederherstellung und Export', route: '/data' },
  { icon: 'request-quote', label: 'Rechnungen', description: 'Rechnungen aus abrechenbaren Zeiten', route: '/invoices' },
];

function textId(item: MenuItem, part: 'label' | 'description'): string {
  // Drops the leading slash: "/customers" with "label" gives "menu-customers-label". The Text
  // elements and accessibleName must receive the same ids, so both obtain them here.
  return `menu-${String(item.route).slice(1)}-${part}`;
}

/** The fixed menu to the stack screens without a tab; it uses no data. */
export function MoreScreen() {
  const router = useRouter();
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.list}>
        <BrandHeader />
        <Header eyebrow="Verwalten" title="Mehr" description="Lokale Stammdaten und App-Einstellungen." />
        {MENU.map((item) => (
          <Pressable
            key={item.label}
            accessibilityRole="button"
            accessibilityHint={item.description}
            {...accessibleName(item.label, textId(item, 'label'), textId(item, 'description'))}
            onPress={() => router.push(item.route)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View style={styles.tile}>
              <MaterialIcons aria-hidden name={item.icon} size={22} color={colors.primarySoft} />
            </View>
            <View style={styles.texts}>
              <Text nativeID={textId(item, 'label')} style={styles.label}>
                {/* The space keeps label and description two words apart in the page's text. */}
                {item.label}{' '}
              </Text>
              <Text nativeID={textId(item, 'description')} style={styles.description}>
                {item.description}
              </Text>
            </View>
            <MaterialIcons aria-hidden name="chevron-right" size={24} color={colors.muted} />
          </Pressable>
        ))}
        <LocalDataNote
          title="Ohne Anmeldung. Daten lokal."
          text={localDataNotes(Platform.OS).more}
        />
      </ScrollView>
    </Screen>
  );
}

export default MoreScreen;

/**
 * Defined below the component that uses it, which works because the styles are read only on
 * rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  card: rowSurface,
  pressed: { opacity: 0.6 },
  tile: iconTile,
  texts: { flex: 1, gap: 2 },
  label: { color: colors.ink, ...typeScale.subject },
  description: { color: colors.inkSoft, ...typeScale.text },
});
