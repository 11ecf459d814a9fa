/*
 * Draws the seller's part of the settings form without keeping any of it: the typed values come in
 * as props, and each edit hands a new values object to the parent. The text inputs are built from
 * `SELLER_FIELDS`. The next invoice number is only displayed, worked out from the snapshot's
 * counters and the year.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { localCalendarDate, nextInvoiceNumber, type Snapshot } from '@/store';
import { colors, InputField, SelectField, typeScale } from '@/ui';

import { IconCard } from '@/ui/IconCard';
import { SELLER_FIELDS, TAX_OPTIONS, taxOptionLabel, type SellerFormValues } from './sellerForm';

interface SellerCardProps {
  values: SellerFormValues;
  /**
   * The name as it stands in the form, saved or not; it is the placeholder for the account holder.
   */
  companyName: string;
  snapshot: Snapshot;
  /**
   * Takes the complete values, not a patch: the parent replaces its `seller` as a whole, so
   * callers spread the old values first.
   */
  onChange: (seller: SellerFormValues) => void;
}

/** The card "Rechnungsangaben": the seller's data every invoice states. */
export function SellerCard({ values, companyName, snapshot, onChange }: SellerCardProps) {
  // The initializer runs once per mount, so the year stays the same through later renders.
  const [year] = useState(() => localCalendarDate(Date.now()).year);
  // Depends on the stored counters, so typing leaves it alone and a reloaded snapshot can change
  // it.
  const next = nextInvoiceNumber(snapshot.invoiceCounters, year);
  return (
    <IconCard icon="request-quote" title="Rechnungsangaben" subtitle="Absender, Steuer und Bankverbindung jeder Rechnung.">
      {SELLER_FIELDS.map(({ key, label, keyboard, capitals }) => (
        <InputField
          key={key}
          label={label}
          value={values[key]}
          onChangeText={(text) => onChange({ ...values, [key]: text })}
          keyboardType={keyboard ?? 'default'}
          autoCapitalize={capitals}
          autoCorrect={false}
          placeholder={key === 'accountHolder' ? companyName : key === 'countryCode' ? 'DE' : undefined}
        />
      ))}
      <SelectField
        label="Umsatzsteuer"
        valueLabel={taxOptionLabel(values.tax)}
        options={TAX_OPTIONS}
        selectedValue={values.tax}
        onSelect={(tax) => onChange({ ...values, tax })}
      />
      <Text style={styles.note}>Die USt-IdNr. oder die Steuernummer muss angegeben sein.</Text>
      <Text style={styles.next} accessibilityLabel={`Nächste Rechnungsnummer ${next}`}>
        Nächste Rechnungsnummer: {next}
      </Text>
    </IconCard>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.inkSoft, ...typeScale.note },
  next: { color: colors.ink, ...typeScale.strong },
});
