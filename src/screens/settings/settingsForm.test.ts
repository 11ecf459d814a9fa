/*
 * Tests both directions of the settings form: stored cents to German text, and typed text back to
 * cents, with the alerts for what cannot be read or is too large. The saving cases start from the
 * form of the default settings and override only what they are about. A round trip ties the two
 * directions together, and the wording of the rounding rule is tested on its own.
 */
import type { Settings } from '@/store';
import { DEFAULT_SETTINGS } from '@/store/defaultSettings';

import { roundingLabel, settingsFormValues, settingsOf, type SettingsFormValues } from './settingsForm';

describe('filling the form', () => {
  it('shows the demo settings with the rates in euros, in German without grouping', () => {
    // Whole euros lose their decimals, so 9500 cents read '95', while 30 cents keep both digits as
    // '0,30'. Of the seller only a few fields are compared.
    expect(settingsFormValues(DEFAULT_SETTINGS)).toEqual({
      companyName: 'orvek solutions',
      defaultRate: '95',
      internalRate: '45',
      mileageRate: '0,30',
      roundingMinutes: 1,
      speechEnabled: false,
      reminderHours: 8,
      seller: expect.objectContaining({ countryCode: 'DE', paymentTermDays: '14', tax: 'standard19', iban: '' }),
    });
  });

  // Covers the padding of small amounts, where 1 cent needs a leading zero after the comma, the
  // sign, and large amounts, which get no thousands separator.
  it.each([
    [9550, '95,50'],
    [0, '0'],
    [35, '0,35'],
    [1, '0,01'],
    [123456789, '1234567,89'],
    [-250, '-2,50'],
  ])('writes %p cents as %p', (cents, text) => {
    // One rate stands for all three, since each is written by the same function with the factor
    // 100.
    expect(settingsFormValues({ ...DEFAULT_SETTINGS, defaultRateCents: cents }).defaultRate).toBe(text);
  });
});

describe('saving the form', () => {
  const typed = (overrides: Partial<SettingsFormValues>): SettingsFormValues => ({
    ...settingsFormValues(DEFAULT_SETTINGS),
    ...overrides,
  });

  // Unwraps an accepted form. An unexpected refusal throws with the alert's title, so the failing
  // test names the field at fault.
  const stored = (values: SettingsFormValues): Settings => {
    const check = settingsOf(values);
    if ('alert' in check) throw new Error(`refused: ${check.alert.title}`);
    return check.input;
  };

  // A point before exactly three digits groups thousands, so '1.234' is 1234 euros, while '95.50'
  // is read as a decimal. Fractions of a cent are rounded: '0,285' is 28.5 cents and becomes 29.
  // Empty text counts as 0.
  it.each([
    ['95,50', 9550],
    [' 95.50 ', 9550],
    ['0,35', 35],
    ['', 0],
    ['1.234,5', 123450],
    ['1.234', 123400],
    ['0,285', 29],
    ['-2,5', -250],
  ])('reads the rate %p as %p cents', (text, cents) => {
    const settings = stored(typed({ defaultRate: text, internalRate: text, mileageRate: text }));
    expect([settings.defaultRateCents, settings.internalRateCents, settings.mileageRateCents]).toEqual([cents, cents, cents]);
  });

  it.each([
    ['defaultRate', 'Ungültiger Stundensatz', 'Bitte gib den Standard-Stundensatz in Euro ein, zum Beispiel 95 oder 53,50.'],
    ['internalRate', 'Ungültiger Kostensatz', 'Bitte gib den internen Kostensatz in Euro ein, zum Beispiel 45 oder 37,50.'],
    ['mileageRate', 'Ungültige Kilometerpauschale', 'Bitte gib die Kilometerpauschale in Euro ein, zum Beispiel 0,30.'],
  ] as const)('refuses an unreadable %s with its own alert', (key, title, message) => {
    // A currency sign, English grouping and exponent notation are all refused, although `Number`
    // would accept '1e20'.
    for (const text of ['abc', '95 €', '1,234.5', '1e20']) {
      expect(settingsOf(typed({ [key]: text }))).toEqual({ alert: { title, message } });
    }
  });

  it.each([
    ['defaultRate', '100.000,01', 'Ungültiger Stundensatz', 'Der Standard-Stundensatz darf höchstens 100.000,00\u00a0€ pro Stunde betragen.'],
    ['internalRate', '-100001', 'Ungültiger Kostensatz', 'Der interne Kostensatz darf höchstens 100.000,00\u00a0€ pro Stunde betragen.'],
    ['mileageRate', '100000000000000', 'Ungültige Kilometerpauschale', 'Die Kilometerpauschale darf höchstens 100.000,00\u00a0€ pro km betragen.'],
  ] as const)('refuses %s %p past its bound', (key, text, title, message) => {
    expect(settingsOf(typed({ [key]: text }))).toEqual({ alert: { title, message } });
  });

  // Zero is a real choice for rounding and reminder, so it has to arrive as 0 and not give way to
  // a default.
  it('passes the company name untrimmed, and switch, rounding and reminder as chosen', () => {
    expect(stored(typed({ companyName: '  Neue Firma ', speechEnabled: true, roundingMinutes: 0, reminderHours: 0 }))).toEqual({
      companyName: '  Neue Firma ',
      defaultRateCents: 9500,
      internalRateCents: 4500,
      mileageRateCents: 30,
      speechEnabled: true,
      roundingMinutes: 0,
      reminderHours: 0,
      invoicing: DEFAULT_SETTINGS.invoicing,
    });
  });

  it('gives back what it was filled with', () => {
    // Going through euros is not exact in floating point: 0.28 * 100 gives 28.000000000000004, yet
    // 28 cents must come back as 28. The last value, minus 100.000,00 euros, lies exactly on the
    // bound and is still accepted.
    for (const cents of [9550, 30, 35, 0, 1, 28, 4599, 9_999_999, -10_000_000]) {
      const settings = { ...DEFAULT_SETTINGS, defaultRateCents: cents, mileageRateCents: cents };
      expect(stored(settingsFormValues(settings))).toEqual(settings);
    }
  });
});

describe('the rounding rule', () => {
  // Zero has its own wording, and 1 is the one value with the singular.
  it.each([
    [0, 'Keine Rundung'],
    [1, '1 Minute'],
    [2, '2 Minuten'],
    [30, '30 Minuten'],
  ])('reads %p as %p', (minutes, label) => {
    expect(roundingLabel(minutes)).toBe(label);
  });
});
