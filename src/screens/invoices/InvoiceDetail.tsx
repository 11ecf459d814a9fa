/*
 * Shows one issued invoice and offers its files and its cancellation. The figures come from the
 * stored record, not from the current time entries, while the files are built on demand from the
 * invoice document and, for both PDF kinds, the invoice's entries and the projects. Cancelling
 * changes the store and then reloads, and the new snapshot is what switches the view to its
 * cancelled state. An invoice and its cancellation refer to each other by id, and both links are
 * resolved within the snapshot.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { invoicePdf, xrechnungFile, zugferdFile } from '@/documents';
import { dueText, germanIsoDate, invoiceTitle } from '@/documents/invoiceTexts';
import { deliverFile } from '@/files/deliverFile';
import { invoiceEntries, invoiceDocument } from '@/invoices/fromInvoice';
import { useTavora } from '@/shell';
import { cancelInvoice, localCalendarDate, type Invoice, type Snapshot } from '@/store';
import { colors, confirmAction, fontWeights, Header, PrimaryButton, spacing, typeScale } from '@/ui';

import { cardSurface } from '@/ui/surfaces';
import { useOnce } from '../shared/useOnce';
import { InvoiceFigures } from './InvoiceFigures';
import { periodText } from './invoiceScreenTexts';

interface InvoiceDetailProps {
  snapshot: Snapshot;
  invoice: Invoice;
  /** Opens another invoice: the cancellation, or the invoice a cancellation cancels. */
  onOpen: (invoiceId: number) => void;
}

/** One issued invoice as it stands, with its PDF and its cancellation. */
export function InvoiceDetail({ snapshot, invoice, onOpen }: InvoiceDetailProps) {
  const { refresh } = useTavora();
  // Separate from the flags for the files: a running cancellation disables only its own button.
  const [cancelling, cancelOnce] = useOnce('Rechnung nicht storniert');
  const [making, makeOnce] = useOnce('PDF nicht erstellt');
  // The timesheet appendix of a long period takes a while; the button says how far it is.
  const [progress, setProgress] = useState(0);
  const [makingEInvoice, makeEInvoiceOnce] = useOnce('E-Rechnung nicht erstellt');
  // The three file buttons share this flag, so only one file is made at a time. The PDF has its
  // own flag besides, because only its button shows the progress.
  const busy = making || makingEInvoice;
  const document = invoiceDocument(invoice, snapshot.invoices);
  // A null id matches no invoice and leaves this undefined. That one value decides whether the
  // badge and the link to the cancellation appear and whether "Stornieren" is still offered.
  const cancelledBy = snapshot.invoices.find((candidate) => candidate.id === invoice.cancelledById);
  const cancels = snapshot.invoices.find((candidate) => candidate.id === invoice.cancelsId);

  const pdf = () =>
    void makeOnce(async () => {
      // Progress keeps its last value after a run, so without the reset a second PDF would start
      // with the old percentage. The value is a fraction: 0.426 is shown as 43 %.
      setProgress(0);
      // The appendix needs the entries of this invoice only, picked from the snapshot by its id.
      const bytes = await invoicePdf(document, invoiceEntries(snapshot, invoice.id), snapshot.projects, { onProgress: setProgress });
      await deliverFile({ name: `${invoice.number}.pdf`, mimeType: 'application/pdf', data: bytes });
    });

  // The file is built inside the callback, so an error while building is handled like one while
  // delivering. This format takes the document alone, without entries or projects.
  const xrechnung = () => void makeEInvoiceOnce(() => deliverFile(xrechnungFile(document)));

  const zugferd = () =>
    void makeEInvoiceOnce(async () => {
      // Two awaits: the file has to be finished before it can be delivered, and the returned
      // promise keeps the buttons disabled until the delivery is over.
      await deliverFile(await zugferdFile(document, invoiceEntries(snapshot, invoice.id), snapshot.projects));
    });

  // The question is asked outside the guarded run, so the button is not marked as busy while the
  // dialog is open.
  const cancel = () =>
    void (async () => {
      const confirmed = await confirmAction({
        title: 'Rechnung stornieren?',
        message: `Zu ${invoice.number} wird eine Stornorechnung mit der nächsten Nummer ausgestellt. Die Buchungen lassen sich danach ändern und neu abrechnen.`,
        actionLabel: 'Stornieren',
        destructive: true,
      });
      if (!confirmed) return;
      await cancelOnce(async () => {
        // Read after the confirmation, so the cancellation carries the local day on which it was
        // confirmed, even if the dialog stood open past midnight.
        const { year, month, day } = localCalendarDate(Date.now());
        await cancelInvoice(invoice.id, { year, month, day });
        // Without the reload the snapshot would lack the cancellation, and the button would still
        // be offered for an invoice already cancelled.
        await refresh();
      });
    })();

  return (
    <>
      <Header eyebrow={invoiceTitle(document)} title={invoice.number} description={invoice.buyer.name} />
      {cancelledBy ? (
        <View style={styles.cancelled}>
          <Text style={styles.cancelledText}>storniert mit {cancelledBy.number}</Text>
        </View>
      ) : null}
      <View style={styles.card}>
        <Fact label="Rechnungsdatum" value={germanIsoDate(invoice.issueDate)} />
        <Fact label="Leistungszeitraum" value={periodText(invoice.periodStart, invoice.periodEnd)} />
        {invoice.buyer.customerNumber ? <Fact label="Kundennummer" value={invoice.buyer.customerNumber} /> : null}
        <View style={styles.rule} />
        <InvoiceFigures
          lines={invoice.lines}
          totals={{ netCents: invoice.netCents, taxCents: invoice.taxCents, grossCents: invoice.grossCents }}
          tax={invoice.tax}
        />
        <Text style={styles.due}>{dueText(document)}</Text>
      </View>
      <PrimaryButton
        label={making ? `PDF wird erstellt … ${Math.round(progress * 100)} %` : 'PDF'}
        icon="picture-as-pdf"
        tone="lime"
        onPress={pdf}
        disabled={busy}
      />
      <PrimaryButton label="E-Rechnung (XRechnung)" icon="code" onPress={xrechnung} disabled={busy} />
      <PrimaryButton label="E-Rechnung (ZUGFeRD-PDF)" icon="picture-as-pdf" onPress={zugferd} disabled={busy} />
      {invoice.kind === 'invoice' && !cancelledBy ? (
        <PrimaryButton label="Stornieren" icon="cancel" tone="danger" onPress={cancel} disabled={cancelling} />
      ) : null}
      {cancelledBy ? <PrimaryButton label={`Stornorechnung ${cancelledBy.number}`} icon="receipt" onPress={() => onOpen(cancelledBy.id)} /> : null}
      {cancels ? <PrimaryButton label={`Rechnung ${cancels.number}`} icon="receipt" onPress={() => onOpen(cancels.id)} /> : null}
    </>
  );
}

/**
 * Both texts arrive ready to show; optional facts are left out by the caller, as with a buyer who
 * has no customer number.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, gap: spacing.sm },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  factLabel: { color: colors.inkSoft, ...typeScale.label, fontWeight: fontWeights.regular },
  factValue: { color: colors.ink, ...typeScale.label, fontWeight: fontWeights.bold },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  due: { color: colors.ink, ...typeScale.text, marginTop: spacing.sm },
  cancelled: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 4, borderRadius: 999, backgroundColor: colors.tileAmber },
  cancelledText: { color: colors.iconAmber, ...typeScale.caption, fontWeight: fontWeights.heavy },
});
