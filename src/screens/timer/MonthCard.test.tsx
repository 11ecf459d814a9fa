/*
 * Renders `MonthCard` with small made-up months and reads back the bar widths and figures as
 * drawn. `chart` builds the month from pairs of seconds and cents, `around` finds the part of the
 * card that belongs to a label, and `bars` takes the two widths out of such a part. The tests
 * therefore depend on the visible labels and the two bar colours rather than on test ids.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui';

import { MonthCard } from './MonthCard';
import type { MonthChart } from './monthChart';

/**
 * The expected amounts have a no-break space before the euro sign; an ordinary space would look
 * the same here but fail the comparison.
 */
const NBSP = '\u00a0';
/**
 * Has to equal the colour the card gives its money bars, since `bars` finds them by it; with
 * another value `money` comes out undefined.
 */
const ORANGE = '#F0A24B';

/**
 * Totals and maxima are derived from the weeks, so a test cannot pass in a chart that contradicts
 * itself. The maxima are at least 1, which keeps an empty month from dividing by zero. There are
 * five labels, so `weeks` may hold at most five pairs.
 */
function chart(weeks: [number, number][]): MonthChart {
  const labels = ['1.–7.', '8.–14.', '15.–21.', '22.–28.', '29.–31.'];
  const rows = weeks.map(([durationSeconds, valueCents], index) => ({ label: labels[index], durationSeconds, valueCents }));
  return {
    label: 'Mai 2026',
    durationSeconds: rows.reduce((sum, week) => sum + week.durationSeconds, 0),
    valueCents: rows.reduce((sum, week) => sum + week.valueCents, 0),
    maxSeconds: Math.max(1, ...rows.map((week) => week.durationSeconds)),
    maxValueCents: Math.max(1, ...rows.map((week) => week.valueCents)),
    weeks: rows,
  };
}

/** The smallest part of the card around the text `label` that also holds a text matching `pattern`. */
function around(label: string, pattern: RegExp) {
  // Climbs from the label one parent at a time and stops at the first node with a match, or at the
  // root if there is none.
  let node = screen.getByText(label, { exact: true });
  while (node.parent && within(node).queryAllByText(pattern).length === 0) node = node.parent;
  return node;
}

/** The lengths of a week row's hours bar and money bar, as drawn. */
function bars(weekLabel: string): { hours: unknown; money: unknown } {
  // The row is the nearest part that also holds an hours text, which leaves out the legend's dots
  // in the same two colours. Only host nodes, whose type is a string, are kept, so a component and
  // the view it renders do not both count.
  const row = around(weekLabel, / h$/);
  const fills = row.findAll(
    (node) => typeof node.type === 'string' && [colors.lime, ORANGE].includes(StyleSheet.flatten(node.props.style)?.backgroundColor),
  );
  const width = (color: string) => fills.map((node) => StyleSheet.flatten(node.props.style)).find((style) => style.backgroundColor === color)?.width;
  return { hours: width(colors.lime), money: width(ORANGE) };
}

describe('MonthCard', () => {
  it('scales the hours and the money bars each by its own largest week', () => {
    // The second week has the most hours, the fourth the most money (booked at a higher rate).
    render(
      <MonthCard
        chart={chart([
          [0, 0],
          [4 * 3600, 20000],
          [2 * 3600, 10000],
          [3600, 40000],
          [0, 0],
        ])}
      />,
    );
    // The hours are measured against 4 h and the money against 40000 cents: the third row has 2 h,
    // so 50%, and 10000 cents, so 25%.
    expect(['1.–7.', '8.–14.', '15.–21.', '22.–28.', '29.–31.'].map(bars)).toEqual([
      { hours: '0%', money: '0%' },
      { hours: '100%', money: '50%' },
      { hours: '50%', money: '25%' },
      { hours: '25%', money: '100%' },
      { hours: '0%', money: '0%' },
    ]);
  });

  // 5400 seconds are 1.5 h. The total keeps its cents, 123456 + 49 = 123505, while the week's
  // 1234.56 euros round up to 1.235 and 49 cents round down to 0.
  it('shows the totals, and each week’s hours above its value in whole euros', () => {
    render(
      <MonthCard
        chart={chart([
          [5400, 123456],
          [0, 0],
          [0, 49],
          [0, 0],
          [0, 0],
        ])}
      />,
    );
    expect(screen.getByLabelText('Gebuchte Zeiten und Euro-Gegenwert im Mai 2026')).toBeOnTheScreen();
    const total = (caption: string) => within(around(caption, / h$|€$/)).getByText(/ h$|€$/).props.children;
    expect([total('ZEIT'), total('EURO-GEGENWERT')]).toEqual(['1,5 h', `1.235,05${NBSP}€`]);
    const figures = (weekLabel: string) =>
      within(around(weekLabel, / h$/))
        .getAllByText(/ h$|€$/)
        .map((text) => text.props.children);
    expect(figures('1.–7.')).toEqual(['1,5 h', `1.235${NBSP}€`]);
    expect(figures('15.–21.')).toEqual(['0 h', `0${NBSP}€`]);
  });

  it('leaves every bar empty in a month without bookings', () => {
    render(<MonthCard chart={chart([0, 0, 0, 0, 0].map(() => [0, 0]))} />);
    expect(['1.–7.', '8.–14.', '15.–21.', '22.–28.', '29.–31.'].map(bars)).toEqual(
      Array.from({ length: 5 }, () => ({ hours: '0%', money: '0%' })),
    );
  });
});
