/*
 * Pins how the texts of the customer form turn into the record to be saved, and back again.
 * `typed` starts from the values of a new customer, `customerInput` runs `checkCustomer` on them
 * and unwraps the input, and refusals are compared with the alert that comes back instead. The
 * cases call plain functions on fixtures and render nothing, so they share no changing state and
 * do not depend on their order.
 */
import { customer } from '@test/store/fixtures';

import type { Customer } from '@/store';

import { checkCustomer, customerFormValues, customerVoiceIds, type CustomerFormValues } from './customerFormValues';

/**
 * A new customer's values have an empty company name, which `checkCustomer` refuses first, so a
 * name is filled in here. The overrides are spread last, which lets a case blank the name again.
 */
const typed = (overrides: Partial<CustomerFormValues> = {}): CustomerFormValues => ({
  ...customerFormValues(null),
  companyName: 'Lumen AG',
  ...overrides,
});

/** What `saveCustomer` receives for values that pass the checks. */
function customerInput(values: CustomerFormValues, editing: Customer | null) {
  // `checkCustomer` returns either an alert or an input. Throwing on the alert narrows the type
  // for the return below and makes an unexpected refusal fail with its title.
  const check = checkCustomer(values, editing);
  if ('alert' in check) throw new Error(`refused: ${check.alert.title}`);
  return check.input;
}

/**
 * The country is "DE" rather than empty: the form fills it in for a new customer, and the fixture
 * customer carries it too.
 */
const NO_ADDRESS = { street: '', postalCode: '', city: '', countryCode: 'DE', vatId: '', buyerReference: '' };

const INVALID_RATE = {
  alert: {
    title: 'Ungültiger Stundensatz',
    message: 'Bitte gib den Standard-Stundensatz in Euro ein, zum Beispiel 95 oder 53,50.',
  },
};

describe('customerFormValues', () => {
  it('opens a new customer empty with the fixed rate "95"', () => {
    expect(customerFormValues(null)).toEqual({ ...NO_ADDRESS, companyName: '', contactName: '', customerNumber: '', email: '', rate: '95' });
  });

  it('opens an existing customer with its texts, absent ones empty', () => {
    expect(customerFormValues(customer())).toEqual({
      companyName: 'Korvalt GmbH',
      contactName: 'Sabine Hartmann',
      customerNumber: 'K-1001',
      email: 'sabine.hartmann@example.com',
      rate: '95',
      ...NO_ADDRESS,
    });
    expect(customerFormValues(customer({ contactName: null, email: null, customerNumber: null }))).toMatchObject({
      contactName: '',
      customerNumber: '',
      email: '',
    });
  });

  // Cents below ten keep their leading zero, as 9505 gives "95,05", and whole euros drop the
  // decimals. Larger amounts carry no dot: 123456 gives "1234,56".
  it.each([
    [9500, '95'],
    [5300, '53'],
    [9550, '95,50'],
    [9505, '95,05'],
    [29, '0,29'],
    [0, '0'],
    [-1250, '-12,50'],
    [123456, '1234,56'],
    [10000000, '100000'],
  ])('writes %p cents in German without grouping as %s, which reads back to the same cents', (defaultRateCents, rate) => {
    const values = customerFormValues(customer({ defaultRateCents }));
    expect(values.rate).toBe(rate);
    // Saving an untouched form must not change the rate, so the text goes back through the check.
    expect(customerInput(values, customer()).defaultRateCents).toBe(defaultRateCents);
  });
});

describe('the saved customer', () => {
  // The dot is read by what follows it: "1.234" is 1234 euros, "95.50" is 95.5 euros. A third
  // decimal is rounded, so "0,285" is 28.5 cents and becomes 29.
  it.each([
    ['95', 9500],
    ['95,5', 9550],
    ['95.50', 9550],
    ['  95,50  ', 9550],
    ['', 0],
    ['   ', 0],
    ['1.234,5', 123450],
    ['1.234', 123400],
    ['0,285', 29],
    ['-12,5', -1250],
  ])('reads the rate %p as %p cents', (rate, cents) => {
    expect(customerInput(typed({ rate }), null).defaultRateCents).toBe(cents);
  });

  it.each(['neunzig', '95 €', '1,234.5', '1,2,3', 'Infinity', '1e20'])('refuses the rate %p', (rate) => {
    expect(checkCustomer(typed({ rate }), null)).toEqual(INVALID_RATE);
  });

  it.each([
    ['100.000', 10_000_000],
    ['-100.000', -10_000_000],
  ])('takes the rate %p at its bound', (rate, cents) => {
    expect(customerInput(typed({ rate }), null).defaultRateCents).toBe(cents);
  });

  // The bound of 100,000 euros is itself accepted, in both directions. One cent more is refused,
  // as "100.000,01" would be 10,000,001 cents, and the alert differs from that of an unreadable
  // rate.
  it.each(['100.000,01', '-100001', '90000000000000'])('refuses the rate %p past its bound', (rate) => {
    expect(checkCustomer(typed({ rate }), null)).toEqual({
      alert: {
        title: 'Ungültiger Stundensatz',
        message: 'Der Standard-Stundensatz darf höchstens 100.000,00\u00a0€ pro Stunde betragen.',
      },
    });
  });

  it('passes the texts as typed and leaves the id out for a new customer', () => {
    const input = customerInput(
      typed({ companyName: '  Lumen AG ', contactName: ' ', customerNumber: 'L-7 ', email: '' }),
      null,
    );
    expect(input).toEqual({
      companyName: '  Lumen AG ',
      contactName: ' ',
      customerNumber: 'L-7 ',
      email: '',
      defaultRateCents: 9500,
      ...NO_ADDRESS,
    });
    // `toEqual` treats a missing key like one set to undefined, so the absence of the id is
    // checked on its own.
    expect('id' in input).toBe(false);
  });

  it('carries the id of the customer edited', () => {
    expect(customerInput(customerFormValues(customer()), customer())).toEqual({
      id: 4,
      companyName: 'Korvalt GmbH',
      contactName: 'Sabine Hartmann',
      customerNumber: 'K-1001',
      email: 'sabine.hartmann@example.com',
      defaultRateCents: 9500,
      ...NO_ADDRESS,
    });
  });

  it('passes the address as typed, the country in capitals and "DE" where none is typed', () => {
    const address = { street: ' Hafenstraße 12 ', postalCode: '20457', city: 'Hamburg', vatId: 'de136695976', buyerReference: '04011000-1234512345-06' };
    // The VAT ID stays in small letters as typed; of these fields only the country is rewritten.
    expect(customerInput(typed({ ...address, countryCode: ' ' }), null)).toMatchObject({ ...address, countryCode: 'DE' });
    // Four digits pass here because the five-digit rule is for German addresses.
    expect(customerInput(typed({ countryCode: 'at', postalCode: '1010' }), null)).toMatchObject({ countryCode: 'AT', postalCode: '1010' });
  });

  // Each row spoils one field and leaves the others valid or empty, so the title tells which check
  // refused.
  it.each([
    ['a country that is no ISO code', { countryCode: 'Deutschland' }, 'Ungültiges Land'],
    ['a German PLZ of four digits', { postalCode: '2045' }, 'Ungültige PLZ'],
    ['a German VAT ID of ten digits', { vatId: 'DE1366959761' }, 'Ungültige USt-IdNr.'],
  ])('refuses %s', (_case, overrides, title) => {
    expect(checkCustomer(typed(overrides), null)).toMatchObject({ alert: { title } });
  });
});

describe('checkCustomer', () => {
  it.each(['', '   ', '\t\n'])('refuses the company name %p', (companyName) => {
    expect(checkCustomer(typed({ companyName }), null)).toEqual({
      alert: { title: 'Firmenname fehlt', message: 'Bitte gib einen Firmennamen ein.' },
    });
  });

  it('accepts a company name with blanks around it', () => {
    expect(customerInput(typed({ companyName: '  Q ' }), null).companyName).toBe('  Q ');
  });

  it.each(['', '   ', 'name@firma.de', ' buero@lumen.example ', 'a.b-c+d@sub.firma.co.uk', 'jörg@müller.de'])(
    'takes the e-mail address %p',
    (email) => {
      expect(customerInput(typed({ email }), null).email).toBe(email);
    },
  );

  it.each(['name', 'name@', '@firma.de', 'name@firma', 'name@firma.', 'name@.de', 'na me@firma.de', 'a@b@firma.de', 'name.firma.de'])(
    'refuses the e-mail address %p, before it reads the rate',
    (email) => {
      // The rate is unreadable as well, so getting the e-mail alert proves the order of the
      // checks.
      expect(checkCustomer(typed({ email, rate: 'nichts' }), null)).toEqual({
        alert: { title: 'Ungültige E-Mail-Adresse', message: 'Die E-Mail-Adresse ist ungültig – zum Beispiel name@firma.de.' },
      });
    },
  );

  it('asks for the company name before it reads the rate', () => {
    expect(checkCustomer(typed({ companyName: '', rate: 'nichts' }), null)).toMatchObject({
      alert: { title: 'Firmenname fehlt' },
    });
  });
});

describe('customerVoiceIds', () => {
  it('names the dictated fields after the customer, or "new"', () => {
    // The id in the key keeps the fields of different customers apart; "new" takes its place while
    // there is no id yet.
    expect(customerVoiceIds(null)).toEqual({ company: 'customer-new-company', contact: 'customer-new-contact' });
    expect(customerVoiceIds(customer({ id: 12 }))).toEqual({ company: 'customer-12-company', contact: 'customer-12-contact' });
  });
});
