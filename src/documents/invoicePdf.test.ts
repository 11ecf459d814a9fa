import { exportSnapshot } from '@test/export/fixture';
import { cancellationOf, invoice, INVOICE_CASES } from '@test/documents/invoices';
import { attachedFiles, fontList, pageTexts, withPdfFile } from '@test/pdf/pdfText';
import { execFileSync } from 'node:child_process';

import { euro } from '@/store';

import { ciiAmount, ciiXml } from './ciiXml';
import { invoicePdf, zugferdPdf } from './invoicePdf';

const NOW = Date.parse('2026-12-01T10:00:00Z');
const snapshot = exportSnapshot();
/** The finished bookings of Motiqo in November: one billable, one not, one across midnight. */
const entries = snapshot.entries.filter((entry) => entry.projectId === 1 && entry.endAt !== null);

/** The text of the pages with white space folded, so that a phrase is found across the layout's gaps. */
function folded(pages: string[]): string[] {
  // Line breaks are left alone, because some expectations below span several lines, such as the
  // address block.
  return pages.map((page) => page.replace(/[ \t\u00a0]+/g, ' '));
}

/** The value of the first element of that name in the XML. */
function xmlValue(xml: string, element: string): string | undefined {
  // `[^>]*` lets the tag carry attributes. An element that is missing gives undefined, which fails
  // the `toBe` comparisons.
  return new RegExp(`<ram:${element}[^>]*>([^<]*)</ram:${element}>`).exec(xml)?.[1];
}

describe('the invoice PDF', () => {
  it.each(INVOICE_CASES)('states the figures of the invoice and its XML to the cent: %s', async (_name, document) => {
    const [first] = folded(pageTexts(await invoicePdf(document, entries, snapshot.projects, { now: NOW })));
    // Non-breaking spaces become plain ones here because `folded` does the same to the page text;
    // otherwise the two could never match.
    const euros = (cents: number) => euro(cents).replace(/\u00a0/g, ' ');
    expect(first).toContain(document.number);
    expect(first).toMatch(new RegExp(`Nettobetrag ${euros(document.netCents)}`));
    expect(first).toMatch(new RegExp(`Gesamtbetrag ${euros(document.grossCents)}`));
    if (document.tax === 'smallBusiness') {
      expect(first).toContain('Gemäß § 19 UStG wird keine Umsatzsteuer berechnet.');
      // The dot matters: "USt-IdNr." and "UStG" may stand on the page, while "USt." would come
      // from a tax row.
      expect(first).not.toContain('USt.');
    } else {
      expect(first).toContain(`${document.tax === 'standard19' ? 19 : 7} % USt. ${euros(document.taxCents)}`);
    }
    const xml = ciiXml(document, 'xrechnung');
    // A cancellation is a credit note, whose XML states the amounts without their minus.
    const sign = document.kind === 'cancellation' ? -1 : 1;
    expect(xmlValue(xml, 'TaxBasisTotalAmount')).toBe(ciiAmount(sign * document.netCents));
    expect(xmlValue(xml, 'TaxTotalAmount')).toBe(ciiAmount(sign * document.taxCents));
    expect(xmlValue(xml, 'GrandTotalAmount')).toBe(ciiAmount(sign * document.grossCents));
  });

  it('has letterhead, sender line, address, dates, payment terms, bank and tax details, then the timesheet as appendix', async () => {
    const pages = folded(pageTexts(await invoicePdf(invoice(), entries, snapshot.projects, { now: NOW })));
    expect(pages).toHaveLength(2);
    const [first, appendix] = pages;
    for (const text of [
      'orvek solutions · Hafenstraße 12 · 20457 Hamburg',
      'Korvalt GmbH\nJana Korvalt\nWerkstraße 4\n50667 Köln',
      'Rechnung\n',
      'Rechnungsdatum 01.12.2026',
      'Leistungszeitraum 01.11.2026 – 30.11.2026',
      'Kundennummer K-1001',
      '1 Motiqo 45,00 95,00 € 4.275,00 €',
      'Zahlbar bis 15.12.2026 ohne Abzug.',
      'IBAN DE89 3704 0044 0532 0130 00 · BIC COBADEFFXXX',
      'Steuernummer 22/815/08154 · USt-IdNr. DE123456788',
      'Seite 1 von 2',
    ]) {
      // Dropping the indentation after a line break lets the address match as four consecutive
      // lines. "Rechnung\n" needs the break to tell the title from "Rechnungsnummer".
      expect(first.replace(/\n\s+/g, '\n')).toContain(text);
    }
    // The appendix adds up the bookings passed in, not the invoice line of 45,00 hours: 3,75 h at
    // 95,00 € make 356,25 €.
    for (const text of ['Stundennachweis', 'Kunde Korvalt GmbH', 'Sprint-Abstimmung 1,50 142,50 €', 'nicht abrechenbar', 'Summe Motiqo 3,75 356,25 €', 'Seite 2 von 2']) {
      expect(appendix).toContain(text);
    }
  });

  it('titles a cancellation after the invoice it cancels and shows its amounts negative', async () => {
    const cancellation = cancellationOf(invoice(), 'RE-2026-0004', '2026-12-03');
    const [first] = folded(pageTexts(await invoicePdf(cancellation, [], snapshot.projects, { now: NOW })));
    expect(first).toContain('Stornorechnung zu RE-2026-0003 vom 01.12.2026');
    // Hours and rate keep their sign and only the amount turns negative. With 19 % on top,
    // -4.275,00 € becomes the -5.087,25 € below.
    expect(first).toContain('1 Motiqo 45,00 95,00 € -4.275,00 €');
    expect(first).toContain('Gesamtbetrag -5.087,25 €');
    expect(first).not.toContain('Zahlbar bis');
  });

  it('prints characters its font lacks as "?", never as an empty glyph', async () => {
    const document = invoice({ buyer: { ...invoice().buyer, name: 'Kunde 🚀 Ωmega' } });
    const [first] = pageTexts(await invoicePdf(document, [], snapshot.projects, { now: NOW }));
    expect(first).toContain('Kunde ? Ωmega');
  });
});

describe('the ZUGFeRD PDF', () => {
  it('carries the invoice’s XML as factur-x.xml, the alternative of the pages, in a PDF/A-3 file', async () => {
    const document = INVOICE_CASES[1][1];
    const bytes = await zugferdPdf(document, entries, snapshot.projects, { now: NOW });
    // Comparing whole maps also proves that there is no second attachment.
    expect(attachedFiles(bytes)).toEqual(new Map([['factur-x.xml', ciiXml(document, 'zugferd')]]));
    expect(fontList(bytes).map((font) => font.embedded)).toEqual([true, true]);

    // Latin-1 maps each byte to one character, so patterns can be matched against a binary file
    // without decoding errors.
    const raw = Buffer.from(bytes).toString('latin1');
    expect(raw).toMatch(/\/AFRelationship \/Alternative/);
    expect(raw).toMatch(/\/AF \[ \d+ 0 R \]/);
    // `#2F` is how a PDF name writes the slash of "text/xml".
    expect(raw).toMatch(/\/Subtype \/text#2Fxml/);
    expect(raw).toMatch(/\/S \/GTS_PDFA1/);
    expect(raw).toMatch(/\/ID \[ <[0-9A-F]{32}> <[0-9A-F]{32}> \]/);

    // Needs the `pdfinfo` command on the machine; `execFileSync` throws if it is missing or fails.
    const metadata = withPdfFile(bytes, (file) => execFileSync('pdfinfo', ['-meta', file], { encoding: 'utf8' }));
    expect(metadata).toContain('<pdfaid:part>3</pdfaid:part><pdfaid:conformance>B</pdfaid:conformance>');
    expect(metadata).toContain('<fx:DocumentFileName>factur-x.xml</fx:DocumentFileName>');
    expect(metadata).toContain('<fx:ConformanceLevel>EN 16931</fx:ConformanceLevel>');
    expect(metadata).toContain('<pdfaSchema:namespaceURI>urn:factur-x:pdfa:CrossIndustryDocument:invoice:1p0#</pdfaSchema:namespaceURI>');
  });
});
