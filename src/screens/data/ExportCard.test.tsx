/*
 * Drives the export card through the data screen: it chooses a period and a customer, reads the
 * summary line, presses an export button and inspects the file handed to `deliverFile`. The
 * bookings come from the demo state, dated around the fixed `NOW`, which is why hours and amounts
 * can be checked as exact numbers. The clock is faked, so the frame a CSV export waits for comes
 * when `press` advances the time; the PDF test polls with `waitFor` instead, since its work takes
 * longer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deliverFile } from '@/files/deliverFile';
import { loadFonts } from '@/pdf/loadFonts';
import { createExpense } from '@/store';
import { alerts } from '@test/kit/alerts';
import { renderWithData } from '@test/kit/render';
import { settle } from '@test/kit/settle';
import { demoState, projectIdOf } from '@test/store/writeKit';

import { DataScreen } from '../data';

jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());
jest.mock('@/voice', () => jest.requireActual('@test/kit/voice').voiceModule());
jest.mock('@/files/deliverFile', () => ({ deliverFile: jest.fn(() => Promise.resolve()) }));

/** Wednesday 4 March 2026, 09:00: the demo bookings 4 to 9 days back fall into February. */
const NOW = new Date(2026, 2, 4, 9, 0).getTime();

beforeEach(async () => {
  jest.clearAllMocks();
  // The moment is passed in, so that the demo bookings are dated from it and "last month" means
  // February 2026.
  await demoState(NOW);
});

afterEach(() => jest.useRealTimers());

async function show() {
  await renderWithData(<DataScreen />, 'Export für die Abrechnung');
}

function choose(field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  // The option's text can show in more than one place, for example as the field's current value;
  // the last match is the one in the opened list.
  fireEvent.press(screen.getAllByText(option).at(-1)!);
}

/** The clock time in which a frame comes for sure: a CSV export waits for one, to show its indicator first. */
const FRAME_MS = 100;

/** How long the timesheet's PDF may take to be handed over before the test gives up. */
const PDF_MS = 15_000;

/** Presses the button and lets what it starts run to its end. */
async function press(label: string) {
  // First lets the press take effect, then moves the faked clock past the awaited frame, then lets
  // the export and its hand-over finish. Without the middle step a CSV export would stop at its
  // indicator.
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(FRAME_MS));
  await settle();
}

/**
 * Finds the line by one of three beginnings; the text for an empty selection begins otherwise and
 * is looked up directly. `props.children` gives the raw text, so the no-break space before the
 * euro sign is compared too.
 */
const summary = () => screen.getByText(/^(\d+ Buchung|Bitte gib|Das Ende)/).props.children;

describe('the export card', () => {
  it('starts on last month for all customers and says what the choice holds as it changes', async () => {
    await show();
    expect(screen.getByRole('button', { name: 'Zeitraum' }).props.accessibilityValue.text).toBe('Letzter Monat');
    expect(screen.getByRole('button', { name: 'Kunde' }).props.accessibilityValue.text).toBe('Alle Kunden');
    // February: 1.5 h internal, 4 h Motiqo at 95 €, 3 h QELN unbilled, 5 h Bravina at 53 €.
    expect(summary()).toBe('4 Buchungen · 13,5 h · 645,00\u00a0€');

    fireEvent(screen.getByRole('switch', { name: 'Nur abrechenbare Zeiten' }), 'valueChange', true);
    // The two bookings left out carry no amount, so the sum stays while the hours drop from 13.5
    // to 9.
    expect(summary()).toBe('2 Buchungen · 9 h · 645,00\u00a0€');

    choose('Kunde', 'Korvalt GmbH');
    expect(summary()).toBe('1 Buchung · 4 h · 380,00\u00a0€');

    // March so far: Motiqo's two bookings of yesterday, 2 h and 1.25 h.
    choose('Zeitraum', 'Dieser Monat');
    // 2 h + 1.25 h = 3.25 h, shown as 3,3. The amount comes from the exact hours: 3.25 × 95 =
    // 308.75, where 3.3 × 95 would give 313.50.
    expect(summary()).toBe('2 Buchungen · 3,3 h · 308,75\u00a0€');
  });

  it('offers all customers, each customer, then the internal projects', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Kunde' }));
    for (const label of ['Alle Kunden', 'Bravina Talvern', 'Korvalt GmbH', 'QELN', 'orvek solutions', 'Intern (ohne Kunde)']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  it('hands the bookings CSV over without an alert', async () => {
    await show();
    await press('Buchungen als CSV');
    expect(alerts()).toEqual([]);
    expect(deliverFile).toHaveBeenCalledTimes(1);
    const file = jest.mocked(deliverFile).mock.calls[0][0];
    expect(file.name).toBe('tavora-buchungen-2026-02-01-bis-2026-02-28.csv');
    expect(file.mimeType).toBe('text/csv');
    const lines = (file.data as string).split('\r\n');
    // The file ends with a line break, so the split leaves an empty last item; it is taken off
    // before the rows are compared.
    expect(lines.pop()).toBe('');
    // Column 8, counted from 0, holds the activity. A plain split is enough as long as no field
    // before it contains a semicolon.
    expect(lines.map((line) => line.split(';')[8])).toEqual([
      'Tätigkeit',
      'Digitalisierungstag vorbereiten',
      'Konzept und Abstimmung',
      'Fehlerbehandlung Importprozess',
      'Angebote und Buchhaltung',
    ]);
  });

  it('shows that the pressed CSV button works from the press, before the rows are made, until the file is handed over', async () => {
    let handOver = () => {};
    // Keeps the hand-over open until `handOver` is called, so that the busy state can be read in
    // between.
    jest.mocked(deliverFile).mockImplementationOnce(() => new Promise<void>((resolve) => (handOver = resolve)));
    await show();
    // Both CSV buttons are read together, since the one not pressed must show no indicator.
    const busy = () => ['Buchungen als CSV', 'Ausgaben als CSV'].map((label) => screen.getByRole('button', { name: label }).props.accessibilityState.busy);
    fireEvent.press(screen.getByRole('button', { name: 'Buchungen als CSV' }));
    expect(busy()).toEqual([true, false]);
    // Until a frame has shown the indicator, nothing is made.
    await settle();
    expect(deliverFile).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(FRAME_MS));
    await settle();
    expect(deliverFile).toHaveBeenCalledTimes(1);
    expect(busy()).toEqual([true, false]);
    await act(async () => handOver());
    await settle();
    expect(busy()).toEqual([false, false]);
    expect(alerts()).toEqual([]);
  });

  it('makes the timesheet a PDF, saying how far it is, and hands it over under its own name', async () => {
    await show();
    choose('Kunde', 'Bravina Talvern');
    // Pressed directly rather than through `press`, which lets the work run on and could pass the
    // 0 % before it is looked for.
    fireEvent.press(screen.getByRole('button', { name: 'Stundennachweis als PDF' }));
    expect(await screen.findByText('Stundennachweis wird erstellt … 0 %')).toBeTruthy();
    // Reading and subsetting the fonts alone takes some hundred milliseconds, on a busy machine over a second.
    await waitFor(() => expect(deliverFile).toHaveBeenCalledTimes(1), { timeout: PDF_MS });
    await settle();
    expect(alerts()).toEqual([]);
    const file = jest.mocked(deliverFile).mock.calls[0][0];
    expect(file.name).toBe('tavora-stundennachweis-Bravina-Talvern-2026-02-01-bis-2026-02-28.pdf');
    expect(file.mimeType).toBe('application/pdf');
    expect(Buffer.from((file.data as Uint8Array).subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(screen.queryByText(/Stundennachweis wird erstellt/)).toBeNull();
  });

  // The first row has the right form but names a day that does not exist; in the second both dates
  // are real but in the wrong order.
  it.each([
    ['31.02.2026', '28.02.2026', 'Bitte gib Von und Bis als TT.MM.JJJJ ein.'],
    ['28.02.2026', '01.02.2026', 'Das Ende liegt vor dem Beginn.'],
  ])('refuses the own period %s – %s and keeps the form', async (from, to, message) => {
    await show();
    choose('Zeitraum', 'Eigener Zeitraum');
    // The own period starts from last month.
    expect(screen.getByLabelText('Von').props.value).toBe('01.02.2026');
    expect(screen.getByLabelText('Bis').props.value).toBe('28.02.2026');
    fireEvent.changeText(screen.getByLabelText('Von'), from);
    fireEvent.changeText(screen.getByLabelText('Bis'), to);
    expect(summary()).toBe(message);

    await press('Buchungen als CSV');
    expect(alerts()).toEqual([['Ungültiger Zeitraum', message]]);
    expect(deliverFile).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Von').props.value).toBe(from);
    expect(screen.getByLabelText('Bis').props.value).toBe(to);
  });

  const buttons = ['Buchungen als CSV', 'Ausgaben als CSV', 'Stundennachweis als PDF'];
  // A button without a `disabled` state counts as enabled. The results follow the order of
  // `buttons`: bookings, expenses, timesheet.
  const enabled = () => buttons.map((label) => !screen.getByRole('button', { name: label }).props.accessibilityState.disabled);
  const expenseNote = () => screen.queryByText('Keine Ausgaben in diesem Zeitraum.');

  it('offers no button for a selection without anything in it, and says so', async () => {
    await show();
    choose('Zeitraum', 'Letztes Jahr');
    expect(screen.getByText('Keine Buchungen in diesem Zeitraum.')).toBeOnTheScreen();
    expect(expenseNote()).toBeOnTheScreen();
    expect(enabled()).toEqual([false, false, false]);
    for (const label of buttons) await press(label);
    expect(alerts()).toEqual([]);
    expect(deliverFile).not.toHaveBeenCalled();
    // Loading the fonts belongs to making the PDF, so no call means that the timesheet was not
    // started.
    expect(loadFonts).not.toHaveBeenCalled();
  });

  it('offers the bookings and the expenses each where the selection has them', async () => {
    // Written before the screen is rendered, so that its first read includes it. The date lies in
    // 2025, outside last month but inside "Letztes Jahr".
    await createExpense({
      projectId: await projectIdOf('Motiqo'),
      expenseDate: '2025-06-01',
      type: 'expense',
      description: 'Lizenz',
      amountCents: 4900,
      distanceMeters: 0,
    });
    await show();
    // Last month: the demo bookings of February, no expense.
    expect(enabled()).toEqual([true, false, true]);
    expect(expenseNote()).toBeOnTheScreen();

    choose('Zeitraum', 'Letztes Jahr');
    expect(screen.getByText('Keine Buchungen in diesem Zeitraum.')).toBeOnTheScreen();
    expect(enabled()).toEqual([false, true, false]);
    expect(expenseNote()).toBeNull();
    await press('Ausgaben als CSV');
    expect(jest.mocked(deliverFile).mock.calls[0][0].name).toBe('tavora-ausgaben-2025-01-01-bis-2025-12-31.csv');

    // The expense belongs to Korvalt's project: another customer's selection holds nothing.
    choose('Kunde', 'QELN');
    expect(enabled()).toEqual([false, false, false]);
  });

  it('keeps every button pressable while the period does not read, so that its alert says why', async () => {
    await show();
    choose('Zeitraum', 'Eigener Zeitraum');
    fireEvent.changeText(screen.getByLabelText('Von'), '1.1.');
    // With an unreadable start there is no selection to count, so neither the buttons nor the note
    // may claim that it is empty.
    expect(enabled()).toEqual([true, true, true]);
    expect(expenseNote()).toBeNull();
  });

  it('reports a failed hand-over with its German reason', async () => {
    jest.mocked(deliverFile).mockRejectedValueOnce(new Error('Auf diesem Gerät lässt sich keine Datei teilen.'));
    await show();
    await press('Buchungen als CSV');
    expect(alerts()).toEqual([['Export fehlgeschlagen', 'Auf diesem Gerät lässt sich keine Datei teilen.']]);
  });

  it('reports fonts that do not load with a German reason and takes the progress away', async () => {
    jest.mocked(loadFonts).mockRejectedValueOnce(new Error('Die Schrift für das PDF ließ sich nicht laden. Bitte versuche es erneut.'));
    await show();
    await press('Stundennachweis als PDF');
    expect(alerts()).toEqual([['Export fehlgeschlagen', 'Die Schrift für das PDF ließ sich nicht laden. Bitte versuche es erneut.']]);
    expect(deliverFile).not.toHaveBeenCalled();
    // The progress line must go on failure too, or the card would look as if it were still
    // working.
    expect(screen.queryByText(/Stundennachweis wird erstellt/)).toBeNull();
  });
});
