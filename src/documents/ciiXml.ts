/*
 * Builds an invoice or its cancellation as CII XML by adding elements one after the other to a
 * single xmlbuilder2 tree. ciiXml writes the context and header, then fills the transaction
 * through the helpers for lines, seller, buyer and settlement, each of which appends to the parent
 * it is handed. The schema fixes the order of sibling elements, so the order of the calls is part
 * of the result and must not be rearranged. Amounts arrive as whole cents and times as seconds,
 * and become decimal text without floating-point division.
 */
import { create } from 'xmlbuilder2';
import type { XMLBuilder } from 'xmlbuilder2/lib/interfaces';

import type { InvoiceAddress, InvoiceDocument, InvoiceLine } from '@/invoices/document';

import { dueText, exemptionReason, invoiceTitle, taxRatePercent } from './invoiceTexts';

/** Which e-invoice the XML is: an XRechnung, or the XML a ZUGFeRD PDF carries. */
export type CiiProfile = 'xrechnung' | 'zugferd';

/**
 * The identifier tells a receiver which rule set to check the file against: the plain EN 16931 for
 * ZUGFeRD, and the same norm with the XRechnung rules on top for the other.
 */
const GUIDELINES: Record<CiiProfile, string> = {
  xrechnung: 'urn:cen.eu:en16931:2017#compliant#urn:xeinkauf.de:kosit:xrechnung_3.0',
  zugferd: 'urn:cen.eu:en16931:2017',
};

/**
 * The keys are the prefixes written in the element names below, and ciiXml declares them all on
 * the root. Renaming a key means renaming it in those element names too.
 */
const NAMESPACES = {
  rsm: 'urn:un:unece:uncefact:data:standard:CrossIndustryInvoice:100',
  ram: 'urn:un:unece:uncefact:data:standard:ReusableAggregateBusinessInformationEntity:100',
  qdt: 'urn:un:unece:uncefact:data:standard:QualifiedDataType:100',
  udt: 'urn:un:unece:uncefact:data:standard:UnqualifiedDataType:100',
};

/** Cents as an amount of the XML: two decimals, a decimal point, no grouping: 123456 → "1234.56". */
export function ciiAmount(cents: number): string {
  // Fractions, NaN and numbers too large to be exact are refused rather than rounded into an
  // invoice.
  if (!Number.isSafeInteger(cents)) throw new RangeError(`Kein Centbetrag: ${cents}`);
  // Padding to three digits keeps a digit before the point: 5 becomes "005" and then "0.05". The
  // sign is added separately, so -5 gives "-0.05", and the negative zero of a cancellation without
  // tax still gives "0.00".
  const digits = BigInt(Math.abs(cents)).toString().padStart(3, '0');
  return `${cents < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Seconds as hours to four decimals, rounded half up: 5400 → "1.5000", 1000 → "0.2778". */
function ciiHours(seconds: number): string {
  // Adding 1800, half the divisor, before the truncating division does the rounding: 1000 seconds
  // give 10001800 / 3600, cut to 2778, hence "0.2778". BigInt throws on a fraction, so the seconds
  // must be whole.
  const tenThousandths = (BigInt(Math.abs(seconds)) * BigInt(10000) + BigInt(1800)) / BigInt(3600);
  const digits = tenThousandths.toString().padStart(5, '0');
  return `${seconds < 0 ? '-' : ''}${digits.slice(0, -4)}.${digits.slice(-4)}`;
}

/** "2026-11-30" as the XML's date form 102, "20261130". */
function date102(isoDate: string): string {
  return isoDate.replace(/-/g, '');
}

/**
 * The date's inner element belongs to the udt namespace except in the reference to a preceding
 * invoice, which asks for qdt.
 */
function dateTime(parent: XMLBuilder, name: string, isoDate: string, type: 'udt' | 'qdt' = 'udt'): void {
  parent.ele(`ram:${name}`).ele(`${type}:DateTimeString`, { format: '102' }).txt(date102(isoDate));
}

/**
 * An empty value still creates the element, so callers test optional fields before they call.
 */
function text(parent: XMLBuilder, name: string, value: string, attributes?: Record<string, string>): XMLBuilder {
  return parent.ele(`ram:${name}`, attributes).txt(value);
}

function address(parent: XMLBuilder, value: InvoiceAddress): void {
  const node = parent.ele('ram:PostalTradeAddress');
  text(node, 'PostcodeCode', value.postalCode);
  text(node, 'LineOne', value.street);
  text(node, 'CityName', value.city);
  text(node, 'CountryID', value.countryCode);
}

/**
 * Lines and the header's tax breakdown both take their category from here, so they agree. A rate
 * of 19 gives S and "19", a rate of 0 gives E and "0".
 */
function taxCategory(document: InvoiceDocument): { code: 'S' | 'E'; percent: string } {
  const percent = taxRatePercent(document.tax);
  return { code: percent === 0 ? 'E' : 'S', percent: String(percent) };
}

/**
 * A cancellation is a credit note (type 381): its amounts are stated as positive numbers,
 * the type says they are credited. An invoice states them as they are.
 */
function signOf(document: InvoiceDocument): number {
  return document.kind === 'cancellation' ? -1 : 1;
}

function seller(agreement: XMLBuilder, document: InvoiceDocument): void {
  const { seller: party } = document;
  const node = agreement.ele('ram:SellerTradeParty');
  // The buyer's system identifies a seller by its VAT ID; without one, the tax number is the seller's identifier.
  if (!party.vatId && party.taxNumber) text(node, 'ID', party.taxNumber);
  text(node, 'Name', party.name);
  const contact = node.ele('ram:DefinedTradeContact');
  text(contact, 'PersonName', party.name);
  text(contact.ele('ram:TelephoneUniversalCommunication'), 'CompleteNumber', party.phone);
  text(contact.ele('ram:EmailURIUniversalCommunication'), 'URIID', party.email);
  address(node, party.address);
  text(node.ele('ram:URIUniversalCommunication'), 'URIID', party.email, { schemeID: 'EM' });
  // The scheme tells the two registrations apart: FC marks the tax number, VA the VAT ID. A seller
  // with only a tax number therefore has it twice, here and as the ID above.
  if (party.taxNumber) text(node.ele('ram:SpecifiedTaxRegistration'), 'ID', party.taxNumber, { schemeID: 'FC' });
  if (party.vatId) text(node.ele('ram:SpecifiedTaxRegistration'), 'ID', party.vatId, { schemeID: 'VA' });
}

function buyer(agreement: XMLBuilder, document: InvoiceDocument): void {
  const { buyer: party } = document;
  const node = agreement.ele('ram:BuyerTradeParty');
  if (party.customerNumber) text(node, 'ID', party.customerNumber);
  text(node, 'Name', party.name);
  if (party.contactName) text(node.ele('ram:DefinedTradeContact'), 'PersonName', party.contactName);
  address(node, party.address);
  if (party.email) text(node.ele('ram:URIUniversalCommunication'), 'URIID', party.email, { schemeID: 'EM' });
  if (party.vatId) text(node.ele('ram:SpecifiedTaxRegistration'), 'ID', party.vatId, { schemeID: 'VA' });
}

/**
 * For a cancelled line of -5400 seconds at 8000 cents with -12000 cents net, the quantity is
 * "1.5000", the price "80.00" and the total "120.00". The rate is written without the sign factor,
 * so quantity times price still matches the total.
 */
function lineItem(transaction: XMLBuilder, document: InvoiceDocument, line: InvoiceLine): void {
  const sign = signOf(document);
  const category = taxCategory(document);
  const item = transaction.ele('ram:IncludedSupplyChainTradeLineItem');
  text(item.ele('ram:AssociatedDocumentLineDocument'), 'LineID', String(line.position));
  text(item.ele('ram:SpecifiedTradeProduct'), 'Name', line.projectName);
  text(item.ele('ram:SpecifiedLineTradeAgreement').ele('ram:NetPriceProductTradePrice'), 'ChargeAmount', ciiAmount(line.rateCents));
  text(item.ele('ram:SpecifiedLineTradeDelivery'), 'BilledQuantity', ciiHours(Math.abs(line.seconds)), { unitCode: 'HUR' });
  const settlement = item.ele('ram:SpecifiedLineTradeSettlement');
  const tax = settlement.ele('ram:ApplicableTradeTax');
  text(tax, 'TypeCode', 'VAT');
  text(tax, 'CategoryCode', category.code);
  text(tax, 'RateApplicablePercent', category.percent);
  text(settlement.ele('ram:SpecifiedTradeSettlementLineMonetarySummation'), 'LineTotalAmount', ciiAmount(sign * line.netCents));
}

function settlement(transaction: XMLBuilder, document: InvoiceDocument): void {
  const sign = signOf(document);
  const category = taxCategory(document);
  const node = transaction.ele('ram:ApplicableHeaderTradeSettlement');
  text(node, 'InvoiceCurrencyCode', 'EUR');

  const means = node.ele('ram:SpecifiedTradeSettlementPaymentMeans');
  // Code 58 stands for a SEPA credit transfer, which is why the payee's IBAN follows.
  text(means, 'TypeCode', '58');
  const account = means.ele('ram:PayeePartyCreditorFinancialAccount');
  // The IBAN may be stored in groups for reading; the XML takes it without spaces.
  text(account, 'IBANID', document.seller.iban.replace(/\s+/g, ''));
  text(account, 'AccountName', document.seller.accountHolder);
  if (document.seller.bic) text(means.ele('ram:PayeeSpecifiedCreditorFinancialInstitution'), 'BICID', document.seller.bic);

  // The invoice has one tax rate, so a single breakdown covers the whole net amount.
  const tax = node.ele('ram:ApplicableTradeTax');
  text(tax, 'CalculatedAmount', ciiAmount(sign * document.taxCents));
  text(tax, 'TypeCode', 'VAT');
  const reason = exemptionReason(document.tax);
  if (reason) text(tax, 'ExemptionReason', reason);
  text(tax, 'BasisAmount', ciiAmount(sign * document.netCents));
  text(tax, 'CategoryCode', category.code);
  text(tax, 'RateApplicablePercent', category.percent);

  const period = node.ele('ram:BillingSpecifiedPeriod');
  dateTime(period, 'StartDateTime', document.periodStart);
  dateTime(period, 'EndDateTime', document.periodEnd);

  const terms = node.ele('ram:SpecifiedTradePaymentTerms');
  text(terms, 'Description', dueText(document));
  // A cancellation has no due date to meet and carries the description alone.
  if (document.kind === 'invoice') dateTime(terms, 'DueDateDateTime', document.dueDate);

  // No charges, discounts or prepayments are stated, so the line total equals the tax basis and
  // the whole gross amount is due. With 12000 cents net and 2280 tax, both last totals read
  // "142.80".
  const totals = node.ele('ram:SpecifiedTradeSettlementHeaderMonetarySummation');
  text(totals, 'LineTotalAmount', ciiAmount(sign * document.netCents));
  text(totals, 'TaxBasisTotalAmount', ciiAmount(sign * document.netCents));
  text(totals, 'TaxTotalAmount', ciiAmount(sign * document.taxCents), { currencyID: 'EUR' });
  text(totals, 'GrandTotalAmount', ciiAmount(sign * document.grossCents));
  text(totals, 'DuePayableAmount', ciiAmount(sign * document.grossCents));

  if (document.precedingInvoice) {
    const preceding = node.ele('ram:InvoiceReferencedDocument');
    text(preceding, 'IssuerAssignedID', document.precedingInvoice.number);
    dateTime(preceding, 'FormattedIssueDateTime', document.precedingInvoice.issueDate, 'qdt');
  }
}

/**
 * The invoice as a UN/CEFACT Cross Industry Invoice (CII) after EN 16931, as an
 * XRechnung or as the XML of a ZUGFeRD PDF. Every text goes through the XML library,
 * which escapes it.
 */
export function ciiXml(document: InvoiceDocument, profile: CiiProfile): string {
  const root = create({ version: '1.0', encoding: 'UTF-8' }).ele(NAMESPACES.rsm, 'rsm:CrossIndustryInvoice');
  // This URI is the one reserved for xmlns declarations. They are set before any child is added,
  // so the prefixes used further down are already declared.
  for (const [prefix, uri] of Object.entries(NAMESPACES)) root.att('http://www.w3.org/2000/xmlns/', `xmlns:${prefix}`, uri);

  const context = root.ele('rsm:ExchangedDocumentContext');
  if (profile === 'xrechnung') {
    text(context.ele('ram:BusinessProcessSpecifiedDocumentContextParameter'), 'ID', 'urn:fdc:peppol.eu:2017:poacc:billing:01:1.0');
  }
  text(context.ele('ram:GuidelineSpecifiedDocumentContextParameter'), 'ID', GUIDELINES[profile]);

  const header = root.ele('rsm:ExchangedDocument');
  text(header, 'ID', document.number);
  text(header, 'TypeCode', document.kind === 'cancellation' ? '381' : '380');
  dateTime(header, 'IssueDateTime', document.issueDate);
  const reason = exemptionReason(document.tax);
  if (reason) text(header.ele('ram:IncludedNote'), 'Content', reason);
  // A document that refers to an earlier invoice also says so in words, besides the structured
  // reference in the settlement.
  if (document.precedingInvoice) {
    text(header.ele('ram:IncludedNote'), 'Content', invoiceTitle(document));
  }

  const transaction = root.ele('rsm:SupplyChainTradeTransaction');
  for (const line of document.lines) lineItem(transaction, document, line);
  const agreement = transaction.ele('ram:ApplicableHeaderTradeAgreement');
  text(agreement, 'BuyerReference', document.buyer.buyerReference);
  seller(agreement, document);
  buyer(agreement, document);
  // The schema requires the delivery element even when there is nothing to put in it.
  transaction.ele('ram:ApplicableHeaderTradeDelivery');
  settlement(transaction, document);

  return root.end({ prettyPrint: true });
}
