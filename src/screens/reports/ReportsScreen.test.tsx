/*
 * Renders the reports screen over the demo database and checks the texts, bars and spoken labels a
 * user gets. The clock is set by `demoState(MORNING)` before each test, so the four periods hold
 * known bookings and the figures can be written out by hand. The real distribution function runs
 * inside a mock, which lets one test count how often the rows are built. The later tests change
 * the database first, with a running timer, without projects or without any time, and then render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { saveEntry, startTimer } from '@/store';
import { refreshData, renderWithData } from '@test/kit/render';
import { shownAmount, shownTexts } from '@test/kit/texts';
import { advanceClock, demoState, MORNING, nativeDatabase, onMarch4, projectIdOf } from '@test/store/writeKit';

import { ReportsScreen } from '../(tabs)/reports';
import { projectDistribution } from './distribution';

// Jest hoists this call above the imports, so the factory fetches the kit itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());

// A spy around the real function: the screen still gets real rows, while the calls can be counted.
jest.mock('./distribution', () => {
  const actual = jest.requireActual('./distribution');
  return { projectDistribution: jest.fn(actual.projectDistribution) };
});

async function renderReports() {
  await renderWithData(<ReportsScreen />, 'Wo deine Zeit hingeht');
}

/** Each row of the distribution as its spoken label and the width of its bar. */
function distribution() {
  // The fill's style is an array of the static style and the width and colour of the row, so it
  // has to be flattened before either can be read.
  return screen.getAllByTestId(/^distribution-fill-/).map((fill) => ({
    width: StyleSheet.flatten(fill.props.style).width as string,
    color: StyleSheet.flatten(fill.props.style).backgroundColor as string,
  }));
}

function rowLabels() {
  // The pattern asks for a colon, hours and a comma, which sets the rows apart from plain labels
  // such as those of the period switch.
  return screen.getAllByLabelText(/: .* h, /).map((row) => row.props.accessibilityLabel as string);
}

/** The `count` texts that follow `first` on screen, `first` included. */
function textsFrom(first: string, count: number): string[] {
  // Starts at the first match, so `first` should be a text that opens its block. A missing text
  // gives an empty list, which then fails the comparison.
  const texts = shownTexts();
  const start = texts.indexOf(first);
  return start < 0 ? [] : texts.slice(start, start + count);
}

async function choose(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: label }));
  });
}

/**
 * Sorted by time and covering all bookings. The hours are rounded for display: Motiqo's 7,3 h are
 * 7.25 h, and the four rows add up to 22.75 h, the "22,8 h" of the year.
 */
const DEMO_ROWS = [
  'Bravina Talvern – Digitalisierung: 11 h, 583,00 €',
  'Motiqo: 7,3 h, 688,75 €',
  'QELN – Aufbau: 3 h, 0,00 €',
  'orvek solutions – Verwaltung: 1,5 h, 67,50 €',
].map(shownAmount);

beforeEach(async () => {
  await demoState(MORNING);
  // Clears the counted calls but keeps the real function behind the mock.
  (projectDistribution as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ReportsScreen with the demo data', () => {
  it('opens on "Monat" with the headers and the whole distribution', async () => {
    await renderReports();
    expect(screen.getByText('Persönliches Controlling')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Auswertung' })).toBeOnTheScreen();
    expect(screen.getByText('Produktivität, Werte und Verteilung aus deiner lokalen Zeiterfassung.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Monat' })).toBeChecked();
    for (const other of ['Heute', 'Woche', 'Jahr']) expect(screen.getByRole('radio', { name: other })).not.toBeChecked();

    expect(textsFrom('PROJEKTVERTEILUNG', 3)).toEqual([
      'PROJEKTVERTEILUNG',
      'Wo deine Zeit hingeht',
      'Alle Buchungen, unabhängig vom Zeitraum',
    ]);
    expect(rowLabels()).toEqual(DEMO_ROWS);
    const bars = distribution();
    expect(bars.map(({ color }) => color)).toEqual(['#d38436', '#16877b', '#a2547a', '#596a72']);
    // Each time against the 11 h of the busiest project: 7.25 / 11 is 65.9 %, 3 / 11 is 27.3 % and
    // 1.5 / 11 is 13.6 %. The shown 7,3 h would give 66.4, so the bars are checked to use the
    // unrounded seconds.
    expect(bars.map(({ width }) => Number(width.replace('%', '')).toFixed(1))).toEqual(['100.0', '65.9', '27.3', '13.6']);
  });

  // The columns follow the cards: time and its hint, quota and its hint, then the two amounts. For
  // the year, 18.25 of 22.75 h are billable, which shows as 80 %, and 583,00 € plus 688,75 € make
  // 1.271,75 €.
  it.each([
    // Wednesday 4 March: this week holds Monday and Tuesday, this month Sunday the 1st as well.
    ['Heute', '0 h', '0 h nicht fakturierbar', '0 %', '0 h fakturierbar', '0,00 €', '0,00 €'],
    ['Woche', '6,8 h', '0 h nicht fakturierbar', '100 %', '6,8 h fakturierbar', '494,25 €', '0,00 €'],
    ['Monat', '9,3 h', '0 h nicht fakturierbar', '100 %', '9,3 h fakturierbar', '626,75 €', '0,00 €'],
    ['Jahr', '22,8 h', '4,5 h nicht fakturierbar', '80 %', '18,3 h fakturierbar', '1.271,75 €', '67,50 €'],
  ])('"%s" fills the cards and the closing card from its own summary', async (label, time, timeHint, quota, quotaHint, billable, nonBillable) => {
    await renderReports();
    await choose(label);
    expect(screen.getByRole('radio', { name: label })).toBeChecked();
    // Four cards with three texts each, in reading order.
    expect(textsFrom('Arbeitszeit', 12)).toEqual([
      'Arbeitszeit',
      time,
      timeHint,
      'Produktive Quote',
      quota,
      quotaHint,
      'Abrechenbar',
      shownAmount(billable),
      'nach externem Satz',
      'Nicht abrechenbar',
      shownAmount(nonBillable),
      'nach internem Satz',
    ]);
    // The closing card repeats the hours of the hints without their words, "6,8 h fakturierbar"
    // becoming "6,8 h", so the expected texts are cut from the same columns.
    expect(textsFrom('ZEITRAUM-FAZIT', 9)).toEqual([
      'ZEITRAUM-FAZIT',
      'Mehr abrechenbare Zeit, ohne mehr Verwaltung.',
      'Abrechenbar',
      quotaHint.replace(' fakturierbar', ''),
      shownAmount(`${billable} · extern`),
      'Nicht abrechenbar',
      timeHint.replace(' nicht fakturierbar', ''),
      shownAmount(`${nonBillable} · intern`),
      `Aktuell sind ${quota} deiner erfassten Zeit fakturierbar.`,
    ]);
    // The distribution is the same for each period, as its subtitle says.
    expect(rowLabels()).toEqual(DEMO_ROWS);
  });

  it('switches the period without sorting the distribution again, and keeps the period over a reload', async () => {
    await renderReports();
    // Taken after the first render, so the test does not depend on how often loading the screen
    // builds the rows.
    const sorts = (projectDistribution as jest.Mock).mock.calls.length;
    await choose('Heute');
    await choose('Jahr');
    expect(projectDistribution).toHaveBeenCalledTimes(sorts);

    // A longer booking for QELN reaches the top once the reload brings a new Snapshot.
    await saveEntry({
      projectId: await projectIdOf('QELN – Aufbau'),
      description: 'Vereinsfest',
      startAt: onMarch4(0, 0),
      endAt: onMarch4(9, 0),
      billable: false,
    });
    await refreshData();
    // Exactly one more call: new data must rebuild the rows once, where the two period changes did
    // not. QELN goes from 3 h to 12 h and passes the 11 h of the former leader.
    expect(projectDistribution).toHaveBeenCalledTimes(sorts + 1);
    expect(rowLabels()[0]).toBe(shownAmount('QELN – Aufbau: 12 h, 0,00 €'));
    expect(screen.getByRole('radio', { name: 'Jahr' })).toBeChecked();
    // The 9 h are not billable, so both figures grow by them: 22.75 to 31.75 h in all, shown as
    // 31,8 h, and 4.5 to 13.5 h not billable.
    expect(textsFrom('Arbeitszeit', 3)).toEqual(['Arbeitszeit', '31,8 h', '13,5 h nicht fakturierbar']);
  });
});

describe('ReportsScreen edge cases', () => {
  it('counts a running booking in time and quota, but in no money figure', async () => {
    await startTimer(await projectIdOf('orvek solutions – Verwaltung'), 'Ablage');
    // Half an hour in milliseconds. The timer is still running when the screen is rendered.
    advanceClock(30 * 60_000);
    await renderReports();
    await choose('Heute');
    expect(textsFrom('Arbeitszeit', 12)).toEqual([
      'Arbeitszeit',
      '0,5 h',
      '0,5 h nicht fakturierbar',
      'Produktive Quote',
      '0 %',
      '0 h fakturierbar',
      'Abrechenbar',
      shownAmount('0,00 €'),
      'nach externem Satz',
      'Nicht abrechenbar',
      shownAmount('0,00 €'),
      'nach internem Satz',
    ]);
    // The project's time grows from 1,5 h to 2 h, while its value stays at the 67,50 € of the
    // finished bookings.
    expect(rowLabels()).toContain(shownAmount('orvek solutions – Verwaltung: 2 h, 67,50 €'));
  });

  it('shows only the section head without projects, and still the closing card', async () => {
    // Projects go last, since bookings and expenses belong to them.
    (await nativeDatabase()).exec('DELETE FROM time_entries; DELETE FROM expenses; DELETE FROM projects;');
    await renderReports();
    expect(screen.getByText('PROJEKTVERTEILUNG')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^distribution-fill-/)).toEqual([]);
    expect(screen.getByText('ZEITRAUM-FAZIT')).toBeOnTheScreen();
    expect(screen.getByText('Mehr abrechenbare Zeit, ohne mehr Verwaltung.')).toBeOnTheScreen();
    expect(screen.getByText('Aktuell sind 0 % deiner erfassten Zeit fakturierbar.')).toBeOnTheScreen();
  });

  it('draws empty bars when no project has any time', async () => {
    (await nativeDatabase()).exec('DELETE FROM time_entries;');
    await renderReports();
    // The four projects stay, each with no time. The scale is then 1 second instead of 0, so the
    // widths are 0% and not NaN%.
    expect(distribution().map(({ width }) => width)).toEqual(['0%', '0%', '0%', '0%']);
  });
});
