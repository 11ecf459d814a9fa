/*
 * Tests two overlays through what a user can see and press. The SelectField tests open the sheet
 * from the closed field, choose or dismiss, and then check both the callback and whether the sheet
 * is gone. The FormModal tests check that it reports a wish to close and leaves the closing to its
 * caller. Icons and colour bars are hidden from accessibility, so finding them takes
 * `includeHiddenElements`; without it, a check that one is absent would pass for the wrong reason.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Text } from 'react-native';

import { FormModal } from './FormModal';
import { SelectField, type SelectOption } from './SelectField';
import { colors } from './theme';

/**
 * The options cover the edge cases: one with everything, one with an empty subtitle and no colour,
 * and one with the value 0. A check for truthiness in place of a comparison would lose that 0.
 */
const projects: SelectOption<number>[] = [
  { value: 1, label: 'Kalvix Schnittstelle', subtitle: 'Kalvix GmbH', color: '#267267' },
  { value: 2, label: 'Interne Weiterbildung', subtitle: '' },
  { value: 0, label: 'Ohne Nummer' },
];

/**
 * The default mock is made anew for each call, so no test sees another's presses. Nothing feeds a
 * choice back into `selectedValue`: the selection stays as first rendered.
 */
function renderField(selectedValue: number | string, onSelect = jest.fn(), options: SelectOption[] = projects) {
  render(
    <SelectField
      label="Aktuelles Projekt"
      valueLabel="Projekt wählen"
      options={options}
      selectedValue={selectedValue}
      onSelect={onSelect}
    />,
  );
  return onSelect;
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Aktuelles Projekt' }));
/**
 * The backdrop is in the tree only while the sheet is open, so it stands for the sheet as a whole.
 */
const sheetOpen = () => screen.queryByTestId('select-backdrop') !== null;
/**
 * A pattern instead of the exact name, because a row's name may hold its subtitle too. The label
 * is read as a regular expression, so special characters in it would need escaping.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('SelectField', () => {
  test('closed, it shows the label and the caller\'s value label on one line, nothing of the options', () => {
    renderField(1);
    expect(screen.getByText('Aktuelles Projekt')).toBeTruthy();
    expect(screen.getByText('Projekt wählen').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('icon-expand-more', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Kalvix Schnittstelle')).toBeNull();
    expect(sheetOpen()).toBe(false);
  });

  test('the sheet lists the options in order with title, subtitles, colour bars and the one selection', () => {
    renderField(1);
    open();
    expect(sheetOpen()).toBe(true);
    expect(screen.getByRole('header', { name: 'Aktuelles Projekt' })).toBeTruthy();
    // Only option rows carry a `selected` state, true or false, which sets them apart from other
    // buttons on the screen.
    const rows = screen.getAllByRole('button').filter((button) => button.props.accessibilityState?.selected !== undefined);
    // `/./` matches any text of at least one character, so the first match in a row is its label.
    expect(rows.map((button) => within(button).getAllByText(/./)[0].props.children)).toEqual([
      'Kalvix Schnittstelle',
      'Interne Weiterbildung',
      'Ohne Nummer',
    ]);
    expect(within(row('Kalvix')).getByText('Kalvix GmbH')).toBeTruthy();
    // An empty subtitle draws no second line.
    expect(within(row('Interne')).getAllByText(/./)).toHaveLength(1);
    const bar = within(row('Kalvix')).getByTestId('option-colour', { includeHiddenElements: true });
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('#267267');
    expect(within(row('Interne')).queryByTestId('option-colour', { includeHiddenElements: true })).toBeNull();
    expect(within(row('Kalvix')).getByTestId('icon-check-circle', { includeHiddenElements: true }).props.style).toMatchObject({ color: colors.primarySoft });
    // Counted over the whole screen, so a second check mark on any other row would fail here.
    expect(screen.getAllByTestId('icon-check-circle', { includeHiddenElements: true })).toHaveLength(1);
    expect(row('Kalvix').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a selected value that matches no option marks none', () => {
    // 99 is no option's value. The closed field still reads "Projekt wählen", since that text
    // comes from the caller and is not looked up in the options.
    renderField(99);
    open();
    expect(screen.getByText('Projekt wählen')).toBeTruthy();
    expect(screen.queryByTestId('icon-check-circle', { includeHiddenElements: true })).toBeNull();
  });

  test('equality is strict: the text "0" does not select the number 0', () => {
    // Under loose equality "0" would equal 0 and mark "Ohne Nummer".
    renderField('0');
    open();
    expect(screen.queryByTestId('icon-check-circle', { includeHiddenElements: true })).toBeNull();
  });

  test('choosing an option hands its value over and closes the sheet, without haptic', () => {
    const onSelect = renderField(1);
    open();
    fireEvent.press(row('Ohne Nummer'));
    expect(onSelect).toHaveBeenCalledWith(0);
    expect(sheetOpen()).toBe(false);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  test('choosing the selected option again calls onSelect again and closes', () => {
    const onSelect = renderField(1);
    open();
    fireEvent.press(row('Kalvix'));
    // The first choice closed the sheet, so it has to be opened again before the second press.
    open();
    fireEvent.press(row('Kalvix'));
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
    expect(sheetOpen()).toBe(false);
  });

  test.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('select-backdrop'))],
    ['the back action', () => fireEvent(screen.root.findAll((node) => String(node.type) === 'Modal')[0], 'requestClose')],
  ])('%s closes the sheet without a choice', (_, close) => {
    const onSelect = renderField(1);
    open();
    close();
    expect(sheetOpen()).toBe(false);
    // Closing alone must not report the current value 1 as if it had been chosen again.
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a tap on the sheet outside the options does nothing', () => {
    const onSelect = renderField(1);
    open();
    // `fireEvent.press` climbs from the header to the nearest ancestor that takes presses. If that
    // were the backdrop, this press would close the sheet.
    fireEvent.press(screen.getByRole('header', { name: 'Aktuelles Projekt' }));
    expect(sheetOpen()).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('FormModal', () => {
  test('shows title, subtitle, the content and a close button "Schließen"', () => {
    const onClose = jest.fn();
    render(
      <FormModal visible title="Neues Projekt" subtitle="Konditionen und Budget lokal speichern" onClose={onClose}>
        <Text>Formularinhalt</Text>
      </FormModal>,
    );
    expect(screen.getByRole('header', { name: 'Neues Projekt' })).toBeTruthy();
    expect(screen.getByText('Konditionen und Budget lokal speichern')).toBeTruthy();
    expect(screen.getByText('Formularinhalt')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-close', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the back action runs onClose; the sheet stays until the caller clears visible', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <FormModal visible title="Kunde bearbeiten" onClose={onClose}>
        <Text>Formularinhalt</Text>
      </FormModal>,
    );
    // Found by its host type, since the test needs the Modal itself to send it `requestClose`, the
    // event of the system's back action.
    const modal = screen.root.findAll((node) => String(node.type) === 'Modal')[0];
    expect(modal.props).toMatchObject({ animationType: 'slide', presentationStyle: 'fullScreen' });
    fireEvent(modal, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock does not clear `visible`, so the content must still be there after `onClose` ran;
    // the rerender below plays the caller's part.
    expect(screen.getByText('Formularinhalt')).toBeTruthy();
    rerender(
      <FormModal visible={false} title="Kunde bearbeiten" onClose={onClose}>
        <Text>Formularinhalt</Text>
      </FormModal>,
    );
    expect(screen.queryByText('Formularinhalt')).toBeNull();
  });

  test.each([undefined, ''])('subtitle %p draws no line', (subtitle) => {
    // Both an absent and an empty subtitle count as none. An empty one drawn anyway would show up
    // as a third Text.
    render(
      <FormModal visible title="Neuer Kunde" subtitle={subtitle} onClose={() => undefined}>
        {null}
      </FormModal>,
    );
    // title and the close glyph
    expect(screen.root.findAll((node) => String(node.type) === 'Text')).toHaveLength(2);
  });
});
