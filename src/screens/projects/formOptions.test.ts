import { billingLabel } from './formOptions';

describe('billingLabel', () => {
  it.each([
    ['hourly', 'Stundenabrechnung'],
    ['fixed', 'Festpreis'],
    ['internal', 'Intern / nicht abrechenbar'],
    // A value the form does not know reads as internal, as the select's last option.
    ['retainer', 'Intern / nicht abrechenbar'],
  ])('names %s "%s"', (billingType, label) => {
    expect(billingLabel(billingType)).toBe(label);
  });
});
