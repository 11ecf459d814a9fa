/*
 * Draws one customer as a card with an edit button, company and contact, two figures and a last
 * line for reaching the customer. contactLine and reachLine supply texts that also cover missing
 * data, and euro turns the rate from cents into an amount. The card is memoised and gets its
 * project count from outside, so it renders again only when one of its three props changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/ui/surfaces';
import { euro, type Customer } from '@/store';
import { colors, fontWeights, IconButton, iconTile, radii, spacing, typeScale } from '@/ui';

import { contactLine, reachLine } from './customerCardTexts';

interface CustomerCardProps {
  customer: Customer;
  projectCount: number;
  /**
   * Gets the customer passed back, so one function can serve every card. An arrow made per card by
   * the parent would be new at each render and defeat the memo.
   */
  onEdit: (customer: Customer) => void;
}

/** One customer with contact, number of projects and default rate. */
export const CustomerCard = memo(function CustomerCard({ customer, projectCount, onEdit }: CustomerCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <View style={styles.tile}>
          <MaterialIcons aria-hidden name="business" size={22} color={colors.primarySoft} />
        </View>
        <IconButton icon="edit" label="Kunde bearbeiten" onPress={() => onEdit(customer)} />
      </View>
      <View style={styles.names}>
        <Text style={styles.company}>{customer.companyName}</Text>
        <Text style={styles.contact}>{contactLine(customer)}</Text>
      </View>
      <View style={styles.figures}>
        <Figure label="PROJEKTE" value={String(projectCount)} />
        <View style={styles.figureDivider} />
        <Figure label="STANDARDSATZ" value={euro(customer.defaultRateCents)} />
      </View>
      <Text style={styles.reach} numberOfLines={1} ellipsizeMode="tail">
        {reachLine(customer)}
      </Text>
    </View>
  );
});

/**
 * A caption above its value; flex: 1 gives both figures an equal share of the row.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * Order matters where typeScale is spread: fontWeight and letterSpacing come after it so that they
 * win. The divider stretches itself because its row centres its children, and it has no height of
 * its own.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, gap: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tile: iconTile,
  names: { gap: 2 },
  company: { color: colors.ink, ...typeScale.heading },
  contact: { color: colors.inkSoft, ...typeScale.label, fontWeight: fontWeights.regular },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radii.medium,
    backgroundColor: colors.background,
  },
  figure: { flex: 1, gap: 2 },
  figureDivider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.border, marginRight: spacing.md },
  figureLabel: { color: colors.mutedText, ...typeScale.tag, letterSpacing: 1 },
  figureValue: { color: colors.ink, ...typeScale.heading },
  reach: { color: colors.primarySoft, ...typeScale.label, fontWeight: fontWeights.regular },
});
