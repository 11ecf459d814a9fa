/*
 * Lays out the amounts of an invoice, shared by the preview of a draft and the view of an issued
 * invoice. It does no arithmetic: lines, totals and tax arrive finished in cents and are only
 * formatted. With a net of 38000 and a tax of 7220, the gross of 45220 must already be in the
 * totals.
 */
import { StyleSheet, Text, View } from 'react-native';

import { exemptionReason, taxLabel } from '@/documents/invoiceTexts';
import { euro, type InvoiceLineRecord, type InvoiceTax, type InvoiceTotals } from '@/store';
import { colors, fontWeights, spacing, typeScale } from '@/ui';

import { lineLabel } from './invoiceScreenTexts';

interface InvoiceFiguresProps {
  lines: readonly InvoiceLineRecord[];
  totals: InvoiceTotals;
  tax: InvoiceTax;
}

/** An invoice's lines, then net, tax (or why there is none) and gross. */
export function InvoiceFigures({ lines, totals, tax }: InvoiceFiguresProps) {
  // When there is a reason, it takes the place of the tax row, so the tax amount is not shown even
  // if the totals contain one.
  const exemption = exemptionReason(tax);
  return (
    <View style={styles.figures}>
      {lines.map((line) => (
        <Row key={line.position} label={lineLabel(line)} amount={euro(line.netCents)} />
      ))}
      <View style={styles.rule} />
      <Row label="Netto" amount={euro(totals.netCents)} />
      {exemption ? <Text style={styles.note}>{exemption}</Text> : <Row label={taxLabel(tax)} amount={euro(totals.taxCents)} />}
      <Row label="Brutto" amount={euro(totals.grossCents)} strong />
    </View>
  );
}

/**
 * Label and amount are read as one element, for example "Brutto: 452,20 €". Tests find the rows by
 * this combined label, so changing its form breaks them.
 */
function Row({ label, amount, strong = false }: { label: string; amount: string; strong?: boolean }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${amount}`}>
      <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.amount, strong && styles.strong]}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.md },
  label: { flex: 1, color: colors.ink, ...typeScale.body },
  amount: { color: colors.ink, ...typeScale.body, fontWeight: fontWeights.medium, fontVariant: ['tabular-nums'] },
  strong: typeScale.heading,
  rule: { height: 1, backgroundColor: colors.border },
  note: { color: colors.inkSoft, ...typeScale.text },
});
