import type { FormAlert } from './formCheck';

const INVALID_EMAIL: FormAlert = {
  title: 'Ungültige E-Mail-Adresse',
  message: 'Die E-Mail-Adresse ist ungültig – zum Beispiel name@firma.de.',
};

// One "@" with a name before it and a domain of at least two dotted parts after it, no
// blanks inside. Deliberately loose beyond that: the address is only stored and shown.
const ADDRESS = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/u;

/** An optional e-mail field: empty (or blanks only) passes, anything else must read as an address. */
export function checkEmail(text: string): FormAlert | null {
  const address = text.trim();
  return address === '' || ADDRESS.test(address) ? null : INVALID_EMAIL;
}
