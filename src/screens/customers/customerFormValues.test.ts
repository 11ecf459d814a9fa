import { customer } from '@test/store/fixtures';

import { checkCustomer, customerFormValues, customerInput, customerVoiceIds, type CustomerFormValues } from './customerFormValues';

const typed = (overrides: Partial<CustomerFormValues> = {}): CustomerFormValues => ({
  ...customerFormValues(null),
  companyName: 'Lumen AG',
  ...overrides,
});

describe('customerFormValues', () => {
  it('opens a new customer empty with the fixed rate "95"', () => {
    expect(customerFormValues(null)).toEqual({ companyName: '', contactName: '', customerNumber: '', email: '', rate: '95' });
  });

  it('opens an existing customer with its texts, absent ones empty', () => {
    expect(customerFormValues(customer())).toEqual({
      companyName: 'Korvalt GmbH',
      contactName: 'Sabine Hartmann',
      customerNumber: 'K-1001',
      email: 'sabine.hartmann@example.com',
      rate: '95',
    });
    expect(customerFormValues(customer({ contactName: null, email: null, customerNumber: null }))).toMatchObject({
      contactName: '',
      customerNumber: '',
      email: '',
    });
  });

  it.each([
    [9500, '95'],
    [5300, '53'],
    [9550, '95.5'],
    [9505, '95.05'],
    [29, '0.29'],
    [0, '0'],
    [-1250, '-12.5'],
    [123456, '1234.56'],
  ])('writes %p cents plainly as %s, which reads back to the same cents', (defaultRateCents, rate) => {
    const values = customerFormValues(customer({ defaultRateCents }));
    expect(values.rate).toBe(rate);
    expect(customerInput(values, customer()).defaultRateCents).toBe(defaultRateCents);
  });
});

describe('customerInput', () => {
  it.each([
    ['95', 9500],
    ['95,5', 9550],
    ['95.50', 9550],
    ['  95,50  ', 9550],
    ['', 0],
    ['   ', 0],
    ['neunzig', 0],
    ['1.234,5', 0],
    ['0,285', 28],
    ['-12,5', -1250],
  ])('reads the rate %p as %p cents', (rate, cents) => {
    expect(customerInput(typed({ rate }), null).defaultRateCents).toBe(cents);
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
    });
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
    });
  });
});

describe('checkCustomer', () => {
  it.each(['', '   ', '\t\n'])('refuses the company name %p', (companyName) => {
    expect(checkCustomer(typed({ companyName }), null)).toEqual({
      alert: { title: 'Firmenname fehlt', message: 'Bitte gib einen Firmennamen ein.' },
    });
  });

  it('accepts a company name with blanks around it, whatever the rate', () => {
    const values = typed({ companyName: '  Q ', rate: 'nichts' });
    expect(checkCustomer(values, null)).toEqual({ input: customerInput(values, null) });
  });
});

describe('customerVoiceIds', () => {
  it('names the dictated fields after the customer, or "new"', () => {
    expect(customerVoiceIds(null)).toEqual({ company: 'customer-new-company', contact: 'customer-new-contact' });
    expect(customerVoiceIds(customer({ id: 12 }))).toEqual({ company: 'customer-12-company', contact: 'customer-12-contact' });
  });
});
