/*
 * Tests the customers screen together with the store and a native database: each test acts through
 * labels and buttons, then checks the shown texts, the stored rows or both. This file mocks the
 * router and the voice provider, whose calls are inspected. Each test starts from the demo state
 * with its four customers, and the change log is repaired afterwards, so a test may alter the
 * records or break saving. SQL run behind the screen's back shows up only if it comes before
 * rendering or is followed by refreshData.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alerts, alertSpy } from '@test/kit/alerts';
import { refreshData, renderWithData } from '@test/kit/render';
import { mockRouter, setSearchParams } from '@test/kit/router';
import { shownAmount, shownTexts } from '@test/kit/texts';
import { mockVoice, setVoice } from '@test/kit/voice';
import { breakChangeLog, count, demoState, nativeDatabase, repairChangeLog } from '@test/store/writeKit';

import { CustomersScreen } from '../customers';

// Jest hoists these calls above the imports, so a factory cannot use imported names and loads its
// kit itself.
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());
jest.mock('@/voice/VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());

/**
 * The columns as stored, with null for a text that is absent and the rate in whole cents.
 */
interface CustomerRow {
  company_name: string;
  contact_name: string | null;
  email: string | null;
  customer_number: string | null;
  default_rate_cents: number;
}

/**
 * Reads the table directly, so a test sees what was written and not what the screen makes of it.
 * Gives undefined when no customer has that name.
 */
async function customerRow(companyName: string): Promise<CustomerRow | undefined> {
  return (await nativeDatabase())
    .prepare(
      'SELECT company_name, contact_name, email, customer_number, default_rate_cents FROM customers WHERE company_name = ?',
    )
    .get(companyName) as CustomerRow | undefined;
}

async function renderCustomers() {
  // This text belongs to the list's header, so it is there even when there are no customers.
  await renderWithData(<CustomersScreen />, 'Kontakte und Standardkonditionen lokal verwalten.');
}

/**
 * Looks the field up at each call, so the props read are those of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);

async function press(name: string, index = 0) {
  // The async act lets promises and state updates set off by the press settle before the test goes
  // on. The index picks one of several buttons with the same name.
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
  });
}

/** Opens the form of the card with this company name. */
async function edit(companyName: string) {
  // Each card starts with its company name, two texts before its "PROJEKTE".
  const texts = shownTexts();
  // A card's texts run company, contact, "PROJEKTE", so a text is a company if the one two places
  // on is that caption. Each card has one edit button, so a company's position is also its
  // button's: "QELN" is third in the demo list and gives index 2.
  const companies = texts.filter((_text, index) => texts[index + 2] === 'PROJEKTE');
  await press('Kunde bearbeiten', companies.indexOf(companyName));
}

beforeEach(async () => {
  await demoState();
  jest.useRealTimers();
  setVoice({});
  // Forgets recorded calls but keeps the mocks' implementations, so counts and "not called" checks
  // cover one test only.
  jest.clearAllMocks();
});

afterEach(async () => {
  // Runs after a failed test too, so a log broken there cannot make the next ones fail.
  await repairChangeLog();
});

describe('CustomersScreen list', () => {
  it('lists the demo customers in the Snapshot’s order with contact, projects, rate and last line', async () => {
    await renderCustomers();
    expect(screen.getByText('Tavora')).toBeOnTheScreen();
    expect(screen.getByText('Stammdaten')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Kunden' })).toBeOnTheScreen();
    const texts = shownTexts();
    // Cuts off everything up to the header's description; what remains is seven texts per card.
    const cards = texts.slice(texts.indexOf('Kontakte und Standardkonditionen lokal verwalten.') + 1);
    // Comparing the whole list also pins the order. The last two customers show both fallbacks:
    // the note for a missing contact, and the customer number in place of an e-mail address.
    expect(cards).toEqual(
      [
        ['Bravina Talvern', 'Jonas Wegener', 'PROJEKTE', '1', 'STANDARDSATZ', '53,00 €', 'jonas.wegener@example.com'],
        ['Korvalt GmbH', 'Sabine Hartmann', 'PROJEKTE', '1', 'STANDARDSATZ', '95,00 €', 'sabine.hartmann@example.com'],
        ['QELN', 'Kein Ansprechpartner', 'PROJEKTE', '1', 'STANDARDSATZ', '0,00 €', 'EHRENAMT'],
        ['orvek solutions', 'Kein Ansprechpartner', 'PROJEKTE', '1', 'STANDARDSATZ', '0,00 €', 'INTERN'],
      ]
        .flat()
        .map(shownAmount),
    );
    // The icon is hidden from accessibility, so the query has to include hidden elements to find
    // it.
    expect(screen.getAllByTestId('icon-business', { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: 'Kunde bearbeiten' })).toHaveLength(4);
  });

  it('counts paused and completed projects, and shows 0 for a customer without any', async () => {
    const database = await nativeDatabase();
    // QELN has one project and gains two, which makes 3, while Korvalt GmbH loses its only one.
    // Lumen AG is new and has none. The two moved projects get the statuses that a count of active
    // projects would miss.
    database.exec(`
      INSERT INTO customers (company_name, default_rate_cents, created_at, updated_at) VALUES ('Lumen AG', 8000, 0, 0);
      UPDATE projects SET customer_id = (SELECT id FROM customers WHERE company_name = 'QELN')
        WHERE name IN ('Motiqo', 'orvek solutions – Verwaltung');
      UPDATE projects SET status = 'paused' WHERE name = 'Motiqo';
      UPDATE projects SET status = 'completed' WHERE name = 'orvek solutions – Verwaltung';
    `);
    await renderCustomers();
    const texts = shownTexts();
    // The count comes three texts after the company: company, contact, "PROJEKTE", count.
    const countOf = (company: string) => texts[texts.indexOf(company) + 3];
    expect(countOf('QELN')).toBe('3');
    expect(countOf('Korvalt GmbH')).toBe('0');
    expect(countOf('Lumen AG')).toBe('0');
  });

  it('shows only the top bar and the header without customers', async () => {
    // Projects are detached first, so that none still refers to a customer when the customers are
    // deleted.
    (await nativeDatabase()).exec('UPDATE projects SET customer_id = NULL; DELETE FROM customers;');
    await renderCustomers();
    expect(screen.getByRole('button', { name: 'Kunde anlegen' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Kunde bearbeiten' })).toEqual([]);
    expect(screen.queryByText('PROJEKTE')).toBeNull();
  });

  it('goes back with "Zurück"', async () => {
    await renderCustomers();
    await press('Zurück');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('CustomersScreen form', () => {
  it('creates a customer from the texts as typed, which the store trims', async () => {
    await renderCustomers();
    await press('Kunde anlegen');
    expect(screen.getByRole('header', { name: 'Neuer Kunde' })).toBeOnTheScreen();
    expect(screen.getByText('Alle Angaben bleiben lokal')).toBeOnTheScreen();
    // A new form is not blank throughout: the rate starts at "95".
    expect(field('Standard-Stundensatz (€)').props.value).toBe('95');

    // The texts cover padding and blanks together: ' L-7 ' is to be stored as 'L-7', ' 95,50 ' as
    // 9550 cents, and the blank contact and e-mail as null.
    fireEvent.changeText(field('Firmenname'), '  Lumen AG  ');
    fireEvent.changeText(field('Ansprechpartner'), '   ');
    fireEvent.changeText(field('Kundennummer'), ' L-7 ');
    fireEvent.changeText(field('E-Mail'), '  ');
    fireEvent.changeText(field('Standard-Stundensatz (€)'), ' 95,50 ');
    await press('Kunde speichern');

    expect(await customerRow('Lumen AG')).toEqual({
      company_name: 'Lumen AG',
      contact_name: null,
      email: null,
      customer_number: 'L-7',
      default_rate_cents: 9550,
    });
    expect(screen.queryByRole('header', { name: 'Neuer Kunde' })).toBeNull();
    // The new card appears without a refresh by the test, so saving must have reloaded the data.
    // With no e-mail stored, its last line is the customer number.
    const texts = shownTexts();
    const start = texts.indexOf('Lumen AG');
    expect(texts.slice(start, start + 7)).toEqual(
      ['Lumen AG', 'Kein Ansprechpartner', 'PROJEKTE', '0', 'STANDARDSATZ', '95,50 €', 'L-7'].map(shownAmount),
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('saves a new form left as it is with 9500 cents, whatever the settings say', async () => {
    // A rate other than the form's own: if the form took it from the settings, it would show 120
    // and not 95.
    (await nativeDatabase()).exec('UPDATE settings SET default_rate_cents = 12000');
    await renderCustomers();
    await press('Kunde anlegen');
    expect(field('Standard-Stundensatz (€)').props.value).toBe('95');
    fireEvent.changeText(field('Firmenname'), 'Lumen AG');
    await press('Kunde speichern');
    expect((await customerRow('Lumen AG'))?.default_rate_cents).toBe(9500);
  });

  it('opens a customer with its values and keeps 9550 cents when saved unchanged', async () => {
    // An amount with cents tests the way there and back: 9550 is shown as "95,50" and has to be
    // read as 9550 again.
    (await nativeDatabase()).exec("UPDATE customers SET default_rate_cents = 9550 WHERE company_name = 'Korvalt GmbH'");
    await renderCustomers();
    await edit('Korvalt GmbH');
    expect(screen.getByRole('header', { name: 'Kunde bearbeiten' })).toBeOnTheScreen();
    expect(
      ['Firmenname', 'Ansprechpartner', 'Kundennummer', 'E-Mail', 'Standard-Stundensatz (€)'].map(
        (label) => field(label).props.value,
      ),
    ).toEqual(['Korvalt GmbH', 'Sabine Hartmann', 'K-1001', 'sabine.hartmann@example.com', '95,50']);
    await press('Kunde speichern');
    expect(await customerRow('Korvalt GmbH')).toEqual({
      company_name: 'Korvalt GmbH',
      contact_name: 'Sabine Hartmann',
      email: 'sabine.hartmann@example.com',
      customer_number: 'K-1001',
      default_rate_cents: 9550,
    });
    // Still four customers, so the save changed the row and did not add another.
    expect(await count('customers')).toBe(4);
  });

  // An empty rate counts as zero, a dot separates thousands and a minus sign is kept: '1.234,5'
  // reads as 1234.50 euros.
  it.each([
    ['', '0,00 €'],
    ['1.234,5', '1.234,50 €'],
    ['-12,5', '-12,50 €'],
  ])('saves the rate %p as it reads and shows %s', async (rate, shown) => {
    await renderCustomers();
    await edit('Bravina Talvern');
    expect(field('Standard-Stundensatz (€)').props.value).toBe('53');
    fireEvent.changeText(field('Standard-Stundensatz (€)'), rate);
    // Clearing the e-mail brings the customer number into the card's last line, which shows that
    // the other fields were saved along with the rate.
    fireEvent.changeText(field('E-Mail'), '');
    await press('Kunde speichern');
    const texts = shownTexts();
    const start = texts.indexOf('Bravina Talvern');
    // Counted from the company, the rate is at offset 5 and the last line at offset 6; the end of
    // the slice is exclusive.
    expect(texts.slice(start + 5, start + 7)).toEqual([shownAmount(shown), 'K-1002']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('refuses a rate that is no amount with its alert and stores nothing', async () => {
    await renderCustomers();
    await edit('Bravina Talvern');
    fireEvent.changeText(field('Standard-Stundensatz (€)'), 'viel');
    await press('Kunde speichern');
    // Compares title and message only, so further arguments of the alert do not matter here.
    expect(alertSpy.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['Ungültiger Stundensatz', 'Bitte gib den Standard-Stundensatz in Euro ein, zum Beispiel 95 oder 53,50.'],
    ]);
    // The refused text stays in the open form, where it can be corrected, while the row keeps its
    // 5300 cents.
    expect(field('Standard-Stundensatz (€)').props.value).toBe('viel');
    expect((await customerRow('Bravina Talvern'))?.default_rate_cents).toBe(5300);
  });

  it('refuses an e-mail address without a domain and stores nothing; an empty one is saved as none', async () => {
    await renderCustomers();
    await edit('Bravina Talvern');
    fireEvent.changeText(field('E-Mail'), 'jonas.wegener');
    await press('Kunde speichern');
    expect(alerts()).toEqual([['Ungültige E-Mail-Adresse', 'Die E-Mail-Adresse ist ungültig – zum Beispiel name@firma.de.']]);
    expect(field('E-Mail').props.value).toBe('jonas.wegener');
    expect((await customerRow('Bravina Talvern'))?.email).toBe('jonas.wegener@example.com');

    // Blank means no address and not an invalid one, so the same form now saves. The alert count
    // stays at 1, left from the refusal above.
    fireEvent.changeText(field('E-Mail'), '  ');
    await press('Kunde speichern');
    expect(alerts()).toHaveLength(1);
    expect((await customerRow('Bravina Talvern'))?.email).toBeNull();
  });

  it('refuses a blank company name and keeps the form open with its values', async () => {
    await renderCustomers();
    await press('Kunde anlegen');
    fireEvent.changeText(field('Firmenname'), '   ');
    fireEvent.changeText(field('Ansprechpartner'), 'Mara Quint');
    await press('Kunde speichern');
    expect(alerts()).toEqual([['Firmenname fehlt', 'Bitte gib einen Firmennamen ein.']]);
    expect(screen.getByRole('header', { name: 'Neuer Kunde' })).toBeOnTheScreen();
    // A refusal must not cost the user what was typed in the other fields.
    expect(field('Ansprechpartner').props.value).toBe('Mara Quint');
    expect(await count('customers')).toBe(4);
  });

  it('reports a failed save and keeps the form open with its values', async () => {
    await renderCustomers();
    await press('Kunde anlegen');
    fireEvent.changeText(field('Firmenname'), 'Lumen AG');
    // Broken only after the form is open and filled, so that the failure hits the save and not the
    // loading.
    await breakChangeLog('Datenbank gesperrt');
    await press('Kunde speichern');
    expect(alerts()).toEqual([['Kunde nicht gespeichert', 'Die Datenbank hat die Änderung abgelehnt. (Datenbank gesperrt)']]);
    expect(field('Firmenname').props.value).toBe('Lumen AG');
    // The saving state has to end after a failure as well, or the button would stay disabled and
    // no second try would be possible.
    expect(screen.getByRole('button', { name: 'Kunde speichern' })).toBeEnabled();

    // Nothing is typed again: the second try succeeds with the values the form kept.
    await repairChangeLog();
    await press('Kunde speichern');
    expect(screen.queryByRole('header', { name: 'Neuer Kunde' })).toBeNull();
    expect(await customerRow('Lumen AG')).toBeDefined();
  });

  it('saves once when the button is pressed twice in a row', async () => {
    await renderCustomers();
    await press('Kunde anlegen');
    fireEvent.changeText(field('Firmenname'), 'Lumen AG');
    // Both presses share one act, so the second comes before a render can disable the button. The
    // disabled state alone would not stop it; the save itself has to ignore a call while one is
    // running.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Kunde speichern' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await count('customers', "company_name = 'Lumen AG'")).toBe(1);
  });

  it('keeps what was typed when a new Snapshot arrives while the form is open', async () => {
    await renderCustomers();
    await edit('QELN');
    fireEvent.changeText(field('Ansprechpartner'), 'Mara Quint');
    fireEvent.changeText(field('Standard-Stundensatz (€)'), '70');
    // Renames the record behind the open form; refreshData then brings the change in as a new
    // Snapshot.
    (await nativeDatabase()).exec("UPDATE customers SET company_name = 'QELN e. V.' WHERE company_name = 'QELN'");
    await refreshData();

    expect(screen.getByText('QELN e. V.')).toBeOnTheScreen();
    // The list above shows the new name, yet the form keeps "QELN" even though that field was
    // never touched: a reload fills nothing in.
    expect(
      ['Firmenname', 'Ansprechpartner', 'Standard-Stundensatz (€)'].map((label) => field(label).props.value),
    ).toEqual(['QELN', 'Mara Quint', '70']);
  });

  it('closes without saving and opens a new form empty with "95" again', async () => {
    await renderCustomers();
    await press('Kunde anlegen');
    fireEvent.changeText(field('Firmenname'), 'Lumen AG');
    fireEvent.changeText(field('Standard-Stundensatz (€)'), '120');
    await press('Schließen');
    expect(screen.queryByRole('header', { name: 'Neuer Kunde' })).toBeNull();

    // Opening an existing customer in between shows that neither the discarded draft nor QELN's
    // values reach the next new form.
    await edit('QELN');
    expect(field('Firmenname').props.value).toBe('QELN');
    await press('Schließen');
    await press('Kunde anlegen');
    expect(
      ['Firmenname', 'Ansprechpartner', 'Kundennummer', 'E-Mail', 'Standard-Stundensatz (€)'].map(
        (label) => field(label).props.value,
      ),
    ).toEqual(['', '', '', '', '95']);
    expect(await count('customers')).toBe(4);
  });

  it('sets the keyboards: e-mail without capitals, the rate on the decimal keypad', async () => {
    await renderCustomers();
    await press('Kunde anlegen');
    expect(field('E-Mail').props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
    expect(field('Standard-Stundensatz (€)').props.keyboardType).toBe('decimal-pad');
  });

  it('dictates company and contact under the customer’s voice ids, without contextual strings', async () => {
    await renderCustomers();
    await press('Kunde anlegen');
    // A function, because closing and reopening the form calls for a fresh lookup. The buttons
    // follow the fields: 0 is the company, 1 the contact.
    const microphones = () => screen.getAllByRole('button', { name: 'Text per Sprache eingeben' });
    expect(microphones()).toHaveLength(2);
    await act(async () => fireEvent.press(microphones()[0]));
    await act(async () => fireEvent.press(microphones()[1]));
    await press('Schließen');

    // The database assigns the id, so the expected voice id is built from the row and not from a
    // fixed number.
    const ids = (await nativeDatabase()).prepare("SELECT id FROM customers WHERE company_name = 'QELN'").get() as {
      id: number;
    };
    await edit('QELN');
    await act(async () => fireEvent.press(microphones()[1]));

    const requests = (mockVoice.start as jest.Mock).mock.calls.map(([request]) => request);
    // A customer not yet saved has no id, so its fields use "new" in that place; a stored one uses
    // its own id, which keeps the dictation targets of different customers apart.
    expect(requests.map(({ fieldId, currentText }) => [fieldId, currentText])).toEqual([
      ['customer-new-company', ''],
      ['customer-new-contact', ''],
      [`customer-${ids.id}-contact`, ''],
    ]);
    for (const request of requests) expect(request).not.toHaveProperty('contextualStrings');

    // Plays the part of the voice provider: requests[2] belongs to QELN's contact, and text given
    // to its onText has to land in that field.
    await act(async () => requests[2].onText('Mara Quint'));
    expect(field('Ansprechpartner').props.value).toBe('Mara Quint');
  });
});

describe('opened from an invoice that lacks the customer’s address', () => {
  // Clears the parameter, which would otherwise open a form by itself in a later test.
  afterEach(() => setSearchParams({}));

  it('opens that customer’s form, whose address fields are saved', async () => {
    const id = ((await nativeDatabase()).prepare("SELECT id FROM customers WHERE company_name = 'Korvalt GmbH'").get() as { id: number }).id;
    // Set before rendering, and as text, since search parameters are strings; the screen has to
    // match it to the numeric id.
    setSearchParams({ edit: String(id) });
    await renderCustomers();
    expect(screen.getByText('Kunde bearbeiten')).toBeOnTheScreen();
    expect(field('Firmenname').props.value).toBe('Korvalt GmbH');
    fireEvent.changeText(field('Straße und Hausnummer'), 'Hafenstraße 12');
    // Four digits are one too few for a German postcode, so the first save is refused and the form
    // stays open for the correction.
    fireEvent.changeText(field('PLZ'), '2045');
    await press('Kunde speichern');
    expect(alerts().at(-1)).toEqual(['Ungültige PLZ', 'Die PLZ muss in Deutschland aus fünf Ziffern bestehen.']);
    fireEvent.changeText(field('PLZ'), '20457');
    fireEvent.changeText(field('Ort'), 'Hamburg');
    await press('Kunde speichern');
    // The country was never typed, yet the row holds 'DE'.
    expect((await nativeDatabase()).prepare('SELECT street, postal_code, city, country_code FROM customers WHERE id = ?').get(id)).toEqual({
      street: 'Hafenstraße 12',
      postal_code: '20457',
      city: 'Hamburg',
      country_code: 'DE',
    });
  });
});
