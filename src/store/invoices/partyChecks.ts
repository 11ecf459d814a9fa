// What seller and buyer data an invoice needs, and whether a value has its form. The
// settings and customer forms refuse a malformed value with these messages; issuing an
// invoice names every field that is missing or malformed, with the form it belongs to.
import { electronicFormatIBAN, isValidBIC, isValidIBAN } from 'ibantools';
import { checkVAT, countries } from 'jsvat';

import type { Customer, Settings } from '../types';

export const INVALID_IBAN = 'Die IBAN ist ungültig – bitte prüfen.';
export const INVALID_BIC = 'Die BIC ist ungültig – bitte prüfen.';
export const INVALID_VAT_ID = 'Die USt-IdNr. passt nicht zum Format ihres Landes – für Deutschland „DE“ und 9 Ziffern.';
export const INVALID_POSTAL_CODE = 'Die PLZ muss in Deutschland aus fünf Ziffern bestehen.';
const INVALID_COUNTRY = 'Bitte gib das Land als ISO-Code aus zwei Buchstaben ein, zum Beispiel DE.';

/** An IBAN without blanks, in capitals, as it is stored. */
function compactIban(text: string): string {
  return electronicFormatIBAN(text) ?? text.trim();
}

export function ibanProblem(text: string): string | null {
  return isValidIBAN(compactIban(text)) ? null : INVALID_IBAN;
}

export function bicProblem(text: string): string | null {
  return isValidBIC(text.replace(/\s+/g, '').toUpperCase()) ? null : INVALID_BIC;
}

export function countryProblem(text: string): string | null {
  return /^[A-Z]{2}$/.test(text.trim()) ? null : INVALID_COUNTRY;
}

/** A VAT ID by its country's format; one of a country the check does not know needs two letters and digits or letters. */
export function vatIdProblem(text: string): string | null {
  const compact = text.replace(/[\s.-]+/g, '').toUpperCase();
  const result = checkVAT(compact, countries);
  if (result.isSupportedCountry) return result.isValidFormat ? null : INVALID_VAT_ID;
  return /^[A-Z]{2}[0-9A-Z+*]{2,12}$/.test(compact) ? null : INVALID_VAT_ID;
}

/** Five digits for Germany; elsewhere any text. */
export function postalCodeProblem(text: string, countryCode: string): string | null {
  return countryCode.trim().toUpperCase() !== 'DE' || /^\d{5}$/.test(text.trim()) ? null : INVALID_POSTAL_CODE;
}

/** Where a missing field is entered. */
export type FieldHome = 'settings' | 'customer';

/** A field an invoice lacks, or holds in a form it cannot use. */
export interface MissingField {
  home: FieldHome;
  /** The field's label in its form. */
  label: string;
  /** What is wrong, for the list: "fehlt" or the field's message. */
  problem: string;
}

const MISSING = 'fehlt';

const blank = (text: string | null | undefined) => !text || !text.trim();

/** The seller's fields an invoice needs, in the settings form's order. */
export function missingSellerFields(settings: Settings): MissingField[] {
  const seller = settings.invoicing;
  const found: MissingField[] = [];
  const need = (label: string, text: string | null, check?: (text: string) => string | null) => {
    if (blank(text)) found.push({ home: 'settings', label, problem: MISSING });
    else {
      const problem = check?.(text as string) ?? null;
      if (problem) found.push({ home: 'settings', label, problem });
    }
  };
  need('Firmenname', settings.companyName);
  need('Straße und Hausnummer', seller.street);
  need('PLZ', seller.postalCode, (text) => postalCodeProblem(text, seller.countryCode));
  need('Ort', seller.city);
  need('Land', seller.countryCode, countryProblem);
  if (blank(seller.vatId) && blank(seller.taxNumber)) {
    found.push({ home: 'settings', label: 'USt-IdNr. oder Steuernummer', problem: MISSING });
  } else if (!blank(seller.vatId)) {
    need('USt-IdNr.', seller.vatId, vatIdProblem);
  }
  need('E-Mail', seller.email);
  need('Telefon', seller.phone);
  need('IBAN', seller.iban, ibanProblem);
  if (!blank(seller.bic)) need('BIC', seller.bic, bicProblem);
  return found;
}

/** The customer's fields an invoice needs, in the customer form's order. */
export function missingCustomerFields(customer: Customer): MissingField[] {
  const found: MissingField[] = [];
  const need = (label: string, text: string | null, check?: (text: string) => string | null) => {
    if (blank(text)) found.push({ home: 'customer', label, problem: MISSING });
    else {
      const problem = check?.(text as string) ?? null;
      if (problem) found.push({ home: 'customer', label, problem });
    }
  };
  need('Firmenname', customer.companyName);
  need('Straße und Hausnummer', customer.street);
  need('PLZ', customer.postalCode, (text) => postalCodeProblem(text, customer.countryCode));
  need('Ort', customer.city);
  need('Land', customer.countryCode, countryProblem);
  if (!blank(customer.vatId)) need('USt-IdNr.', customer.vatId, vatIdProblem);
  if (blank(customer.buyerReference) && blank(customer.customerNumber)) {
    found.push({ home: 'customer', label: 'Leitweg-ID / Käuferreferenz', problem: MISSING });
  }
  return found;
}

/** "Es fehlen Angaben für die Rechnung: IBAN (fehlt), PLZ des Kunden (…)." */
export function missingFieldsMessage(fields: readonly MissingField[]): string {
  const named = fields.map(
    (field) => `${field.label}${field.home === 'customer' ? ' des Kunden' : ''} (${field.problem === MISSING ? MISSING : 'ungültig'})`,
  );
  return `Es fehlen Angaben für die Rechnung: ${named.join(', ')}.`;
}
