import { countryProblem, postalCodeProblem, vatIdProblem } from '@/store';

import type { FormAlert } from './formCheck';

/** The country as stored: the code in capitals, "DE" where none is typed. */
export function typedCountry(text: string): string {
  return text.trim() === '' ? 'DE' : text.trim().toUpperCase();
}

/**
 * The checks of an address and a VAT ID an invoice states, in the forms' order: the
 * country's ISO code, a German PLZ of five digits, the VAT ID by its country's format.
 * Empty fields pass; what an invoice still lacks is named when it is issued.
 */
export function checkAddress(values: { countryCode: string; postalCode: string; vatId: string }): FormAlert | null {
  const country = typedCountry(values.countryCode);
  const checks: [title: string, problem: string | null][] = [
    ['Ungültiges Land', countryProblem(country)],
    ['Ungültige PLZ', values.postalCode.trim() ? postalCodeProblem(values.postalCode, country) : null],
    ['Ungültige USt-IdNr.', values.vatId.trim() ? vatIdProblem(values.vatId) : null],
  ];
  for (const [title, message] of checks) if (message) return { title, message };
  return null;
}

/** A text field as the store takes it: none when blank, otherwise as typed (the store trims it). */
export const typedText = (text: string): string | null => (text.trim() === '' ? null : text);
