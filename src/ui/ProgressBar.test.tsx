/*
 * Checks the bar's text, fill width and fill colour across the limits where they change, then the
 * track's look and a percentage that is not a number. The rows put the colour steps at 70, 90 and
 * 100, and the width is held between 0 and 100 %.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './ProgressBar';
import { colors } from './theme';

const orange = '#E87936';

/**
 * The fill's style is an array, so it is flattened before single values can be compared.
 */
function fill() {
  return StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);
}

describe('ProgressBar', () => {
  test.each([
    // percent, text, fill width, colour
    [105.6, '106 %', '100%', colors.error],
    [-12, '-12 %', '0%', colors.primarySoft],
    [0, '0 %', '0%', colors.primarySoft],
    [69.5, '70 %', '69.5%', colors.primarySoft],
    [70, '70 %', '70%', colors.warning],
    [89.99, '90 %', '89.99%', colors.warning],
    [90, '90 %', '90%', orange],
    [99.6, '100 %', '99.6%', orange],
    [100, '100 %', '100%', colors.error],
    [72.5, '73 %', '72.5%', colors.warning],
    [1234, '1.234 %', '100%', colors.error],
  ])('%p %% shows %p on a fill of %s in %s', (percent, text, width, color) => {
    // The text is rounded but the colour follows the raw percentage: 69.5 reads "70 %" and keeps
    // `primarySoft`, 99.6 reads "100 %" and stays orange.
    render(<ProgressBar percent={percent} />);
    expect(screen.getByText('Budgetauslastung')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fill()).toMatchObject({ width, backgroundColor: color });
  });

  test('the track is 8 points high, fully rounded, on its own grey', () => {
    render(<ProgressBar percent={50} />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-track').props.style)).toMatchObject({
      height: 8,
      borderRadius: 999,
      backgroundColor: '#E8ECE8',
    });
  });

  test('an unreadable percentage fills nothing', () => {
    render(<ProgressBar percent={Number.NaN} />);
    expect(fill().width).toBe('0%');
  });
});
