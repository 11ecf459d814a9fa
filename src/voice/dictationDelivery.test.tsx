/*
 * Runs dictations through the real provider and form fields, with the speech service, the alerts
 * and the screen's focus faked. Two small screens hold the text themselves, one switching between
 * customer records and one with a single stored value. The tests start a dictation, take its field
 * away, and then let the service deliver late events, which must not reach another record or
 * mount. The fake answers an abort only when told to, so the tests can place events between the
 * abort and its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { FormModal } from '@/ui';
import { showAlert } from '@/ui/alert';

import { fakeRecognition, ExpoSpeechRecognitionModule as service } from '@test/fakeSpeechRecognition';
import { settle } from '@test/kit/settle';

import { VoiceInputField, VoiceInputProvider } from '.';

// The real owner and fields; a dictation reaches a field only through what the user sees.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), confirmAction: jest.fn(() => Promise.resolve(true)) }));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The value is read at each call of `useIsFocused`, so a change shows at
 * the next render.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

const MIC = 'Text per Sprache eingeben';
const STOP = 'Spracheingabe stoppen';
const COMPANIES: Record<number, string> = { 1: 'Bravina Talvern', 2: 'Korvalt GmbH' };

/**
 * A customer list as the screen builds it: one form sheet whose values the screen holds
 * and fills from the record opened, the company field dictating under the record's id.
 */
function Customers() {
  const [editing, setEditing] = useState<number | null>(null);
  const [company, setCompany] = useState('');
  // Both updates fall into one render, so the field's id and its text change together: opening 2
  // gives "customer-2-company" along with "Korvalt GmbH".
  const open = (id: number) => {
    setEditing(id);
    setCompany(COMPANIES[id]);
  };
  return (
    <>
      {[1, 2].map((id) => (
        <Pressable key={id} accessibilityRole="button" accessibilityLabel={`Kunde ${id} bearbeiten`} onPress={() => open(id)} />
      ))}
      <FormModal visible={editing !== null} title="Kunde bearbeiten" onClose={() => setEditing(null)}>
        <VoiceInputField
          label="Firmenname"
          value={company}
          onChangeText={setCompany}
          voiceInput={{ fieldId: `customer-${editing}-company`, value: company, onChangeText: setCompany }}
        />
        {/* Not a way the app offers; it shows that another record in the same field counts as another field. */}
        <Pressable accessibilityRole="button" accessibilityLabel="Anderer Kunde" onPress={() => open(2)} />
      </FormModal>
    </>
  );
}

function Settings({ stored }: { stored: string }) {
  const [company, setCompany] = useState(stored);
  return (
    <VoiceInputField
      label="Firmenname"
      value={company}
      onChangeText={setCompany}
      voiceInput={{ fieldId: 'settings-company', value: company, onChangeText: setCompany }}
    />
  );
}

/**
 * Works only with a single company field on screen, as `getByLabelText` throws on several; the
 * test with two mounts reads them with `getAllByLabelText`.
 */
const company = () => screen.getByLabelText('Firmenname').props.value;

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/**
 * Leaves the field listening. Permission and consent are settled within `press`, so the service
 * has been asked to start before its start event is sent.
 */
async function dictate() {
  await press(MIC);
  act(() => fakeRecognition.emitStart());
  expect(screen.getByLabelText(STOP)).toBeTruthy();
}

/** No field tells of a dictation. */
function expectNoDictation() {
  // Makes sure a field is on screen at all; otherwise the checks for absent texts below would pass
  // on an empty screen.
  expect(screen.getAllByLabelText(MIC).length).toBeGreaterThan(0);
  for (const text of ['Mikrofon wird vorbereitet …', 'Ich höre zu …', 'Sprache wird übernommen …']) {
    expect(screen.queryByText(text)).toBeNull();
  }
  expect(screen.queryByLabelText(STOP)).toBeNull();
  expect(screen.queryByLabelText('Spracheingabe abbrechen')).toBeNull();
}

beforeEach(() => {
  fakeRecognition.reset();
  fakeRecognition.setDevice('android', 34);
  alertMock.mockClear();
  mockFocused = true;
});

describe('a dictation whose form shows another record', () => {
  it.each([
    ['the form is closed and the other customer opened', 'Schließen'],
    ['the same form turns to the other customer', 'Anderer Kunde'],
  ])('%s: aborted, and the final text never reaches the other record', async (_case, how) => {
    render(
      <VoiceInputProvider>
        <Customers />
      </VoiceInputProvider>,
    );
    await press('Kunde 1 bearbeiten');
    await dictate();

    await press(how);
    expect(service.abort).toHaveBeenCalledTimes(1);
    // "Anderer Kunde" has already opened customer 2 in the same sheet; after closing, it still has
    // to be opened.
    if (how === 'Schließen') await press('Kunde 2 bearbeiten');
    expect(company()).toBe('Korvalt GmbH');
    // The final text comes while the abort is unanswered: one recognition still counts as stale,
    // so the owner takes the event for the aborted one and drops it.
    act(() => fakeRecognition.emitResult('Nord', true));
    act(() => fakeRecognition.answerAbort());

    expect(company()).toBe('Korvalt GmbH');
    expectNoDictation();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a dictation in the other record, begun before the aborted one ended, lands there', async () => {
    render(
      <VoiceInputProvider>
        <Customers />
      </VoiceInputProvider>,
    );
    await press('Kunde 1 bearbeiten');
    await dictate();
    await press('Schließen');
    await press('Kunde 2 bearbeiten');
    await press(MIC);
    // The new request waits here with its start, because the service has not yet ended the aborted
    // recognition. `answerAbort` brings the stale count from 1 to 0, and only then is the service
    // told to start again.
    expect(screen.getByText('Mikrofon wird vorbereitet …')).toBeTruthy();
    act(() => fakeRecognition.answerAbort());
    act(() => fakeRecognition.emitStart());
    act(() => fakeRecognition.emitResult('Nord', true));
    // Dictated text is added after the existing text with a space: "Korvalt GmbH" and "Nord" give
    // "Korvalt GmbH Nord".
    expect(company()).toBe('Korvalt GmbH Nord');
    // A final result only moves the status to "processing"; the end event is what makes the owner
    // idle.
    act(() => fakeRecognition.emitEnd());
    expectNoDictation();
  });
});

describe('a dictation whose screen is left', () => {
  it('leaving cancels it, and the screen opened again shows its stored text and no dictation', async () => {
    const { rerender } = render(
      <VoiceInputProvider>
        <Settings key="first" stored="orvek solutions" />
      </VoiceInputProvider>,
    );
    // The typed text lives only in this mount's state, so the screen opened again must show the
    // stored value instead.
    fireEvent.changeText(screen.getByLabelText('Firmenname'), 'Alpha');
    await dictate();

    // The provider stays mounted while its child goes, so the owner still has the aborted
    // recognition to account for when the screen returns.
    rerender(<VoiceInputProvider>{null}</VoiceInputProvider>);
    expect(service.abort).toHaveBeenCalledTimes(1);
    rerender(
      <VoiceInputProvider>
        <Settings key="again" stored="orvek solutions" />
      </VoiceInputProvider>,
    );
    // The new mount has the same id "settings-company" but another field object, so it must not
    // show the earlier dictation.
    expectNoDictation();
    act(() => fakeRecognition.emitResult('Beta', true));
    act(() => fakeRecognition.answerAbort());
    expect(company()).toBe('orvek solutions');
    expectNoDictation();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a screen kept mounted behind another one (a tab left) cancels it as well', async () => {
    // Builds a new element for each call. React would skip the render if handed the same element
    // again, and the changed focus would go unread.
    const screenWith = () => (
      <VoiceInputProvider>
        <Settings stored="" />
      </VoiceInputProvider>
    );
    const { rerender } = render(screenWith());
    await dictate();
    mockFocused = false;
    rerender(screenWith());
    expect(service.abort).toHaveBeenCalledTimes(1);
    act(() => fakeRecognition.answerAbort());
    mockFocused = true;
    rerender(screenWith());
    // Focus attaches the same field object again, but the dropped dictation does not resume.
    expectNoDictation();
    expect(company()).toBe('');
  });

  it('a second mount of the same field while the first still dictates shows nothing of it', async () => {
    const { rerender } = render(
      <VoiceInputProvider>
        <Settings key="first" stored="orvek solutions" />
      </VoiceInputProvider>,
    );
    await dictate();
    rerender(
      <VoiceInputProvider>
        <Settings key="first" stored="orvek solutions" />
        <Settings key="again" stored="orvek solutions" />
      </VoiceInputProvider>,
    );
    // Both fields carry the same id; only the object that asked shows the dictation and, below,
    // receives "Beta".
    expect(screen.getAllByLabelText(STOP)).toHaveLength(1);
    expect(screen.getAllByText('Ich höre zu …')).toHaveLength(1);
    act(() => fakeRecognition.emitResult('Beta', true));
    expect(screen.getAllByLabelText('Firmenname').map((input) => input.props.value)).toEqual([
      'orvek solutions Beta',
      'orvek solutions',
    ]);
  });
});
