/*
 * Drives the invoice list, the create sheet and the invoice screen through their visible controls,
 * against a demo database set to a fixed moment. Routing, document building and file delivery are
 * mocked, while issuing and cancelling write to the database. Cases therefore check both what is
 * on the screen and what was stored. Each case starts from a fresh demo state, and those that
 * issue an invoice first complete the seller's and the customer's details.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alerts, answer } from '@test/kit/alerts';
import { renderWithData } from '@test/kit/render';
import { mockRouter, setSearchParams } from '@test/kit/router';
import { customerReady, sellerReady } from '@test/store/invoiceKit';
import { count, demoState, nativeDatabase } from '@test/store/writeKit';
import { issueInvoice } from '@/store';

import { InvoiceScreen } from '../invoice';
import { InvoicesScreen } from '../invoices';

// Jest hoists these mocks above the imports, so the factory has to load the kit itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());
// Replaces the whole module: only the PDF function exists here, so a case that presses an
// e-invoice button must add its function first.
jest.mock('@/documents', () => ({ invoicePdf: jest.fn(async () => new Uint8Array([37, 80, 68, 70])) }));
jest.mock('@/files/deliverFile', () => ({ deliverFile: jest.fn(async () => undefined) }));

const NBSP = '\u00a0';
/** Wednesday 4 March 2026, 09:00 in Berlin: last month holds the demo's Motiqo booking of 27 February. */
const NOW = Date.parse('2026-03-04T09:00:00+01:00');
let korvalt: number;

beforeEach(async () => {
  await demoState(NOW);
  // The id is looked up by name after the demo data are in place, so the cases do not depend on
  // the order in which customers are inserted.
  korvalt = ((await nativeDatabase()).prepare("SELECT id FROM customers WHERE company_name = 'Korvalt GmbH'").get() as { id: number }).id;
  // The router mock is shared by the cases; without clearing, a push from an earlier case could
  // satisfy a later expectation.
  mockRouter.push.mockClear();
});

afterEach(() => jest.useRealTimers());

/**
 * The asynchronous act lets the promises started by the press settle, so the next expectation sees
 * the updated screen.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function chooseKorvalt() {
  await press('Rechnung erstellen');
  fireEvent.press(screen.getByRole('button', { name: 'Kunde' }));
  // Options are told apart from other buttons by having a selected state at all, whether true or
  // false; the name then picks the right one.
  const option = screen
    .getAllByRole('button')
    .find((candidate) => candidate.props.accessibilityState?.selected !== undefined && within(candidate).queryByText('Korvalt GmbH'));
  await act(async () => {
    fireEvent.press(option!);
  });
}

describe('Rechnung erstellen', () => {
  // Leaves out the seller and customer setup on purpose: the demo data alone are incomplete, which
  // keeps the issue button disabled.
  it('names what is missing and issues nothing until the data are complete', async () => {
    await renderWithData(<InvoicesScreen />, 'Noch keine Rechnung ausgestellt.');
    await chooseKorvalt();
    expect(screen.getByText('Vor dem Ausstellen fehlt')).toBeOnTheScreen();
    expect(screen.getByText('Telefon fehlt')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Rechnung ausstellen' })).toBeDisabled();
    await press('Kunde bearbeiten');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/customers', params: { edit: String(korvalt) } });
  });

  it('previews last month, issues it and opens the invoice', async () => {
    await sellerReady();
    await customerReady(korvalt);
    await renderWithData(<InvoicesScreen />, 'Noch keine Rechnung ausgestellt.');
    await chooseKorvalt();
    expect(screen.getByText('Vorschau RE-2026-0001')).toBeOnTheScreen();
    // The figures build on each other: 4 h at 95,00 € are 380,00 €, 19 % of that is 72,20 €, and
    // together they make 452,20 €. The due date lies 14 days after the invoice date of 4 March.
    expect(screen.getByLabelText(`Motiqo – 4 h à 95,00${NBSP}€: 380,00${NBSP}€`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`19 % USt.: 72,20${NBSP}€`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Brutto: 452,20${NBSP}€`)).toBeOnTheScreen();
    expect(screen.getByText('Zahlbar bis 18.03.2026 ohne Abzug.')).toBeOnTheScreen();
    await press('Rechnung ausstellen');
    const id = ((await nativeDatabase()).prepare('SELECT id FROM invoices').get() as { id: number }).id;
    expect(mockRouter.push).toHaveBeenCalledWith(`/invoice/${id}`);
    // Issuing ties the billed booking to the invoice; exactly one falls into February.
    expect(await count('time_entries', 'invoice_id = ?', id)).toBe(1);
    expect(screen.getByRole('button', { name: `RE-2026-0001 · Korvalt GmbH · 01.02.–28.02.2026 · 452,20${NBSP}€ brutto` })).toBeOnTheScreen();
  });

  it('says "Nichts abzurechnen" with its reason', async () => {
    await renderWithData(<InvoicesScreen />, 'Noch keine Rechnung ausgestellt.');
    await chooseKorvalt();
    // The default period does contain a booking, so the heading appears only because of the change
    // of period that follows.
    expect(screen.queryByText('Nichts abzurechnen')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Leistungszeitraum' }));
    const lastYear = screen.getAllByRole('button').filter((candidate) => within(candidate).queryByText('Letztes Jahr', { exact: true }));
    await act(async () => {
      // The text may match more than one button, and the last match is the one pressed.
      fireEvent.press(lastYear.at(-1)!);
    });
    expect(screen.getByText('Nichts abzurechnen')).toBeOnTheScreen();
    expect(screen.getByText('Im Zeitraum gibt es keine abgeschlossenen Buchungen für diesen Kunden.')).toBeOnTheScreen();
  });
});

describe('the invoice screen', () => {
  it('cancels the invoice after a confirmation and says so', async () => {
    await sellerReady();
    await customerReady(korvalt);
    // Issued directly through the store, because this case is about the screen of an existing
    // invoice and not about the sheet.
    const id = await issueInvoice({ customerId: korvalt, period: null, issueDate: { year: 2026, month: 3, day: 4 } });
    setSearchParams({ id: String(id) });
    await renderWithData(<InvoiceScreen />, 'RE-2026-0001');
    await press('Stornieren');
    expect(alerts().at(-1)?.[0]).toBe('Rechnung stornieren?');
    await answer('Stornieren');
    expect(screen.getByText('storniert mit RE-2026-0002')).toBeOnTheScreen();
    // The button has to vanish without a remount, which shows that the reload after cancelling
    // reached the screen.
    expect(screen.queryByRole('button', { name: 'Stornieren' })).toBeNull();
    // Cancelling releases the bookings: none refers to an invoice any more, so they can be billed
    // again as the dialog says.
    expect(await count('time_entries', 'invoice_id IS NOT NULL')).toBe(0);
    // The parameters live in the shared router kit and would otherwise carry over into later
    // cases.
    setSearchParams({});
  });
});
