/*
 * Runs the real `VoiceInputProvider` against a fake recognition service and mocked dialogs, and
 * checks the state it shows, the calls it makes on the service and the text it hands to a field. A
 * test drives the owner through `voice()`, awaits `settle` for the asynchronous steps, and then
 * plays the service's events by hand, so it decides in which order answers, results and ends
 * arrive. The owner must be rendered before a request is built, since building one attaches a
 * field to it. Fields are told apart by object and not by id, which is why many tests mount two
 * with the same id. The probe, the fake service, the two dialog mocks and the list of detachers
 * are shared and reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { confirmAction, showAlert } from '@/ui/alert';

import { fakeRecognition, ExpoSpeechRecognitionModule as service } from '@test/fakeSpeechRecognition';
import { settle } from '@test/kit/settle';
import { probe, Probe, voice } from '@test/kit/voiceProbe';

import { useVoiceInput, VoiceInputProvider } from '.';
import type { VoiceField, VoiceRequest } from './types';

// `confirmAction` returns undefined until a test gives it an answer, so each test that expects the
// consent dialog sets a resolved value or a promise of its own.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), confirmAction: jest.fn() }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const confirmMock = confirmAction as jest.MockedFunction<typeof confirmAction>;

const FAILED = 'Spracheingabe nicht möglich';
/**
 * Typed as a pair so that it can be spread into `toHaveBeenCalledWith` as title and message.
 */
const BUSY: [string, string] = ['Spracheingabe läuft bereits', 'Stoppe zuerst die laufende Aufnahme.'];

function renderOwner() {
  return render(
    <VoiceInputProvider>
      <Probe />
    </VoiceInputProvider>,
  );
}

/**
 * Keyed by the field object, because two mounted fields may carry the same id and each needs its
 * own detacher.
 */
const detachers = new Map<VoiceField, () => void>();

/** A field mounted now: attached to the owner, as a shown field is. */
function mounted(fieldId: string): VoiceField {
  // A new object on each call: mounting 'settings-company' twice gives two different fields to the
  // owner.
  const field = { fieldId };
  detachers.set(field, voice().attach(field));
  return field;
}

/** The field goes away: its form closes, its screen is left or it shows another record. */
function unmount(field: VoiceField) {
  // Wrapped in `act` because detaching the active field changes the owner's state. A field without
  // an entry is passed over.
  act(() => detachers.get(field)?.());
}

/** A request of a newly mounted field. */
function request(fieldId: string, currentText = '', extra: Partial<VoiceRequest> = {}): VoiceRequest {
  // `extra` is spread last and so can override any of the defaults. The new field is attached
  // here, before `start` is called with the request.
  return { fieldId, field: mounted(fieldId), currentText, onText: jest.fn(), ...extra };
}

/**
 * Picks the three plain values, so a whole state can be compared with `toEqual` without the
 * functions and the field object beside them.
 */
function owner() {
  return { activeFieldId: voice().activeFieldId, status: voice().status, interimText: voice().interimText };
}

const idle = { activeFieldId: null, status: 'idle', interimText: '' };

/**
 * The order matters: `settle` lets the locale check and the permission finish so that the service
 * is really started. A start event sent earlier would belong to no recognition and be ignored.
 */
async function startListening(req: VoiceRequest) {
  act(() => voice().start(req));
  await settle();
  act(() => fakeRecognition.emitStart());
}

beforeEach(() => {
  // Drops the previous test's owner, so `voice()` cannot go on talking to a provider that is no
  // longer rendered.
  probe.current = null;
  detachers.clear();
  fakeRecognition.reset();
  // Android 14: the library builds the on-device recognizer there.
  fakeRecognition.setDevice('android', 34);
  // `mockReset` also removes configured answers, which clearing the calls would not do; a consent
  // given in one test must not carry over to the next.
  alertMock.mockReset();
  confirmMock.mockReset();
});

it('refuses to be used outside the provider', () => {
  // React reports an error thrown while rendering to the console as well; the spy keeps that
  // expected noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useVoiceInput must be used inside VoiceInputProvider');
});

describe('a dictation on a device with on-device recognition', () => {
  it('runs from requesting to listening to the joined final text and back to idle', async () => {
    renderOwner();
    // The blanks around the text are there to show that it is trimmed before the spoken words are
    // joined to it.
    const req = request('entry-new-activity', '  Angebot  ', { contextualStrings: ['Website Relaunch', 'Beratung'] });

    act(() => voice().start(req));
    // The owner is taken at once, before any asynchronous step has finished. This is what lets it
    // refuse a second request made in the same moment.
    expect(owner()).toEqual({ activeFieldId: 'entry-new-activity', status: 'requesting', interimText: '' });
    expect(service.start).not.toHaveBeenCalled();

    await settle();
    expect(service.getSupportedLocales).toHaveBeenCalledTimes(1);
    expect(service.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(confirmMock).not.toHaveBeenCalled();
    expect(service.start).toHaveBeenCalledWith({
      lang: 'de-DE',
      interimResults: true,
      continuous: false,
      maxAlternatives: 1,
      requiresOnDeviceRecognition: true,
      addsPunctuation: true,
      contextualStrings: ['Website Relaunch', 'Beratung'],
    });
    // Starting the service is not yet listening; the status moves on only with the service's own
    // start event.
    expect(voice().status).toBe('requesting');

    act(() => fakeRecognition.emitStart());
    expect(voice().status).toBe('listening');

    act(() => fakeRecognition.emitResult('  für Kunde ', false));
    // Interim text is trimmed and shown, but the field's own text stays untouched until a final
    // result.
    expect(owner()).toEqual({ activeFieldId: 'entry-new-activity', status: 'listening', interimText: 'für Kunde' });
    expect(req.onText).not.toHaveBeenCalled();

    // Of several alternatives the first is taken: 'Angebot' and 'für Kunde schreiben' are joined
    // with one blank, and the second wording is dropped.
    act(() => fakeRecognition.emitResult(['für Kunde schreiben', 'für Kunden schreiben'], true));
    expect(req.onText).toHaveBeenCalledWith('Angebot für Kunde schreiben');
    expect(owner()).toEqual({
      activeFieldId: 'entry-new-activity',
      status: 'processing',
      interimText: 'für Kunde schreiben',
    });

    // A final result leaves the owner in 'processing'; it is the end event that frees it, without
    // handing over the text again.
    act(() => fakeRecognition.emitEnd());
    expect(owner()).toEqual(idle);
    expect(req.onText).toHaveBeenCalledTimes(1);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it.each([
    ['no contextual strings', undefined],
    ['an empty list', []],
  ])('leaves the contextual strings out for %s', async (_case, contextualStrings) => {
    renderOwner();
    act(() => voice().start(request('customer-new-company', '', { contextualStrings })));
    await settle();
    expect(service.start).toHaveBeenCalledTimes(1);
    // `toHaveProperty` also finds a key whose value is undefined, so the key itself has to be
    // absent from the options.
    expect(service.start.mock.calls[0][0]).not.toHaveProperty('contextualStrings');
  });

  it('gives an empty field the final text alone and ignores finals that are only white space', async () => {
    renderOwner();
    const req = request('timer-activity', '');
    await startListening(req);

    // Blank text and an empty list of alternatives both count as nothing said: no text is passed
    // on and the status does not move to 'processing'.
    act(() => fakeRecognition.emitResult('   ', true));
    act(() => fakeRecognition.emitResult([], true));
    expect(req.onText).not.toHaveBeenCalled();
    expect(voice().status).toBe('listening');

    act(() => fakeRecognition.emitResult(' Support Ticket ', true));
    expect(req.onText).toHaveBeenCalledWith('Support Ticket');
  });

  // Each final result replaces the one before it. Joined to the previous result, the second call
  // would read 'Meeting mit Kunde mit Kunden'.
  it('joins every later final result to the text at the start, not to the previous result', async () => {
    renderOwner();
    const req = request('timer-activity', 'Meeting');
    await startListening(req);
    act(() => fakeRecognition.emitResult('mit Kunde', true));
    act(() => fakeRecognition.emitResult('mit Kunden', true));
    expect((req.onText as jest.Mock).mock.calls).toEqual([['Meeting mit Kunde'], ['Meeting mit Kunden']]);
    expect(voice().status).toBe('processing');
  });

  it('ignores results while no recognition is held', () => {
    renderOwner();
    act(() => fakeRecognition.emitResult('verirrt', false));
    act(() => fakeRecognition.emitResult('verirrt', true));
    expect(owner()).toEqual(idle);
  });
});

/**
 * A field as a screen would build it, with its text in its own state, so the effect of `onText` on
 * the typed text can be seen.
 */
function Field({ fieldId }: { fieldId: string }) {
  const [text, setText] = useState('Alt');
  const v = useVoiceInput();
  // The object must stay the same between keystrokes. A new one on each render would detach and
  // attach again, and detaching the asking field ends its dictation.
  const field = useMemo(() => ({ fieldId }), [fieldId]);
  const { attach } = v;
  // `attach` returns the function that detaches, which React runs as the clean-up when the field
  // unmounts.
  useEffect(() => attach(field), [attach, field]);
  return (
    <>
      <TextInput testID={`${fieldId}-input`} value={text} onChangeText={setText} />
      <Pressable testID={`${fieldId}-mic`} onPress={() => v.start({ fieldId, field, currentText: text, onText: setText })} />
    </>
  );
}

it('loses text typed while dictating: the final text is joined to the text of the moment dictation began', async () => {
  render(
    <VoiceInputProvider>
      <Field fieldId="entry-new-comment" />
    </VoiceInputProvider>,
  );
  // The request takes `text` as it is at the press, which is 'Alt'; what is typed afterwards does
  // not reach it.
  fireEvent.press(screen.getByTestId('entry-new-comment-mic'));
  await settle();
  act(() => fakeRecognition.emitStart());
  fireEvent.changeText(screen.getByTestId('entry-new-comment-input'), 'Alt getippt');
  act(() => fakeRecognition.emitResult('gesprochen', true));
  // The result is 'Alt' plus 'gesprochen'; 'getippt' is overwritten because `onText` sets the
  // whole text.
  expect(screen.getByTestId('entry-new-comment-input').props.value).toBe('Alt gesprochen');
});

describe('the consent dialog when recognition cannot stay on the device', () => {
  // Runs after the outer `beforeEach`, so the reset there does not undo this setting.
  beforeEach(() => fakeRecognition.setOnDevice(false));

  it('asks on every dictation and starts without the on-device flag after "Fortfahren"', async () => {
    renderOwner();
    confirmMock.mockResolvedValue(true);
    // The second round shows that a consent is not remembered: the dialog count rises with each
    // dictation.
    for (const round of [1, 2]) {
      act(() => voice().start(request('settings-company')));
      expect(confirmMock).toHaveBeenCalledTimes(round);
      // While the dialog is open the owner stays idle; it is taken only after the answer.
      expect(voice().status).toBe('idle');
      await settle();
      expect(voice().status).toBe('requesting');
      expect(service.start).toHaveBeenCalledTimes(round);
      expect(service.start.mock.calls[round - 1][0]).toMatchObject({ requiresOnDeviceRecognition: false });
      // Frees the owner for the next round, which would otherwise be refused as busy.
      act(() => fakeRecognition.emitEnd());
    }
    expect(confirmMock).toHaveBeenCalledWith({
      title: 'Android-Sprachdienst verwenden?',
      message:
        'Auf diesem Gerät ist keine lokale Spracherkennung verfügbar. Gesprochenes kann deshalb vom eingestellten Android-Sprachdienst verarbeitet werden.',
      actionLabel: 'Fortfahren',
    });
  });

  it('does nothing after "Abbrechen"', async () => {
    renderOwner();
    confirmMock.mockResolvedValue(false);
    act(() => voice().start(request('settings-company')));
    await settle();
    expect(owner()).toEqual(idle);
    // A declined consent ends the attempt before the service is asked anything further, neither
    // its availability nor the permission.
    expect(service.isRecognitionAvailable).not.toHaveBeenCalled();
    expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('comes before the availability check on a device without any recognition service', async () => {
    fakeRecognition.setAvailable(false);
    renderOwner();
    confirmMock.mockResolvedValue(true);
    act(() => voice().start(request('settings-company')));
    // No `settle` before these checks: the dialog opens within the `start` call, while the missing
    // service is reported only after the answer.
    expect(confirmMock).toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    await settle();
    expect(alertMock).toHaveBeenCalledWith(
      'Keine Spracherkennung',
      'Auf diesem Android-Gerät ist kein Sprachdienst eingerichtet.',
    );
    expect(owner()).toEqual(idle);
    expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('refuses "Fortfahren" when another field began while the dialog was open', async () => {
    renderOwner();
    let answer: (proceed: boolean) => void = () => undefined;
    // The promise's function runs as soon as the promise is created, so `answer` is already the
    // real resolver when `start` is called.
    confirmMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    act(() => voice().start(request('project-new-name')));
    // Lets the second field begin without a dialog, so it takes the owner while the first field's
    // dialog is still unanswered.
    fakeRecognition.setOnDevice(true);
    act(() => voice().start(request('project-new-description')));
    await act(async () => answer(true));
    expect(alertMock).toHaveBeenCalledWith(...BUSY);
    expect(voice().activeFieldId).toBe('project-new-description');
    // The single permission request belongs to the second field; the first is turned down after
    // its consent and gets no further.
    expect(service.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('where the recognition runs', () => {
  // Consent is left out only when everything fits: Android 13 (33) or later, a positive on-device
  // check and 'de-DE' among the installed locales. 'de-AT' does not count, a failing locale check
  // is treated like a missing model, and versions 31 and 32 ask even though their check says yes.
  it.each([
    // case, OS, Platform.Version, on-device check, installed locales, consent asked
    ['Android 14 with a German model', 'android', 34, true, ['en-US', 'de-DE'], false],
    ['Android 13 with a German model', 'android', 33, true, ['de-DE'], false],
    ['Android 12L, whose on-device check says yes', 'android', 32, true, ['de-DE'], true],
    ['Android 12, whose on-device check says yes', 'android', 31, true, ['de-DE'], true],
    ['Android 14 without a German model', 'android', 34, true, ['en-US', 'de-AT'], true],
    ['Android 14 whose locale check fails', 'android', 34, true, new Error('error_5'), true],
    ['Android 14 without on-device recognition', 'android', 34, false, ['de-DE'], true],
    ['the browser', 'web', '', false, [], true],
  ] as const)('%s: consent asked %p', async (_case, os, version, onDevice, locales, asks) => {
    fakeRecognition.setDevice(os, version);
    fakeRecognition.setOnDevice(onDevice);
    // An `Error` makes the locale query fail; a list is copied because the table's `as const`
    // makes it read-only.
    fakeRecognition.setInstalledLocales(locales instanceof Error ? locales : [...locales]);
    confirmMock.mockResolvedValue(true);
    renderOwner();
    act(() => voice().start(request('timer-activity')));
    await settle();
    expect(confirmMock).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(service.start).toHaveBeenCalledTimes(1);
    // The on-device flag is the exact opposite of having asked: consent is needed just where
    // speech may leave the device.
    expect(service.start.mock.calls[0][0]).toMatchObject({ lang: 'de-DE', requiresOnDeviceRecognition: !asks });
  });

  it('asks for the German model only where the on-device recognizer is built', async () => {
    // The version alone rules out on-device recognition here, so the locale query would have no
    // use and is skipped.
    fakeRecognition.setDevice('android', 31);
    confirmMock.mockResolvedValue(true);
    renderOwner();
    act(() => voice().start(request('timer-activity')));
    await settle();
    expect(service.getSupportedLocales).not.toHaveBeenCalled();
  });

  it('without German on the device "Abbrechen" leaves the owner idle, nothing asked or started', async () => {
    fakeRecognition.setInstalledLocales(['en-US']);
    confirmMock.mockResolvedValue(false);
    renderOwner();
    act(() => voice().start(request('timer-activity')));
    // Unlike on a device without on-device recognition, the owner is already taken here, because
    // the locale check is asynchronous and comes before the dialog. Declining therefore has to set
    // it back to idle.
    expect(voice().status).toBe('requesting');
    await settle();
    expect(confirmMock).toHaveBeenCalledTimes(1);
    expect(owner()).toEqual(idle);
    expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(service.start).not.toHaveBeenCalled();
  });
});

describe('events of a recognition other than the current one', () => {
  // Renders the owner itself, so a caller must not do it again. It leaves the service with an
  // aborted recognition whose end has not come yet, the state the tests of this group begin from.
  async function cancelListening(fieldId: string) {
    renderOwner();
    const req = request(fieldId, 'Alt');
    await startListening(req);
    act(() => voice().cancel());
    expect(service.abort).toHaveBeenCalledTimes(1);
    return req;
  }

  it('a late end of an aborted recognition does not reset the next request, which starts only after it', async () => {
    await cancelListening('customer-1-company');
    const next = request('customer-2-company', 'Korvalt GmbH');
    act(() => voice().start(next));
    await settle();
    // The service still winds the aborted one down; a second start would be refused.
    expect(service.start).toHaveBeenCalledTimes(1);
    expect(owner()).toEqual({ activeFieldId: 'customer-2-company', status: 'requesting', interimText: '' });

    // The end belongs to the aborted recognition: it must not reset the waiting request, and it is
    // the signal on which that request is started at last.
    act(() => fakeRecognition.answerAbort());
    expect(alertMock).not.toHaveBeenCalled();
    expect(owner()).toEqual({ activeFieldId: 'customer-2-company', status: 'requesting', interimText: '' });
    expect(service.start).toHaveBeenCalledTimes(2);

    // From here on the events belong to the second request, so the result is joined to its own
    // text: 'Korvalt GmbH' and 'Nord'.
    act(() => fakeRecognition.emitStart());
    act(() => fakeRecognition.emitResult('Nord', true));
    expect(next.onText).toHaveBeenCalledWith('Korvalt GmbH Nord');
    act(() => fakeRecognition.emitEnd());
    expect(owner()).toEqual(idle);
  });

  it('ignores what the aborted recognition still reports before its end: results, errors, a start', async () => {
    const first = await cancelListening('customer-1-company');
    const next = request('customer-2-company', 'Korvalt GmbH');
    act(() => voice().start(next));
    await settle();
    // None of these three events may be credited to the waiting request: it would show
    // 'listening', receive foreign text or raise an alert before its own recognition has begun.
    act(() => fakeRecognition.emitStart());
    act(() => fakeRecognition.emitResult('Nord', true));
    act(() => fakeRecognition.emitError('network'));
    expect(first.onText).not.toHaveBeenCalled();
    expect(next.onText).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(voice().status).toBe('requesting');
  });

  it('an end while nothing runs on the service changes nothing', async () => {
    // With the permission open the request is held but no recognition was started, so the end and
    // start events below have nothing to refer to.
    fakeRecognition.setPermission('pending');
    renderOwner();
    const req = request('timer-activity');
    act(() => voice().start(req));
    await settle();
    act(() => fakeRecognition.emitEnd());
    act(() => fakeRecognition.emitStart());
    expect(owner()).toEqual({ activeFieldId: 'timer-activity', status: 'requesting', interimText: '' });
    // The request has survived the stray events, and the answer starts the service as usual.
    await act(async () => fakeRecognition.answerPermission(true));
    expect(service.start).toHaveBeenCalledTimes(1);
  });

  it('a cancel while the next request waits for the service drops it without a second abort', async () => {
    await cancelListening('customer-1-company');
    act(() => voice().start(request('customer-2-company')));
    await settle();
    // The waiting request has nothing running of its own, so it is simply dropped. The counts of
    // one abort and one start below are both from the first dictation.
    act(() => voice().cancel());
    expect(owner()).toEqual(idle);
    act(() => fakeRecognition.answerAbort());
    expect(service.abort).toHaveBeenCalledTimes(1);
    expect(service.start).toHaveBeenCalledTimes(1);
    expect(fakeRecognition.isRunning()).toBe(false);
  });
});

describe('the asking field going away', () => {
  it.each([
    ['listens', 'listening'],
    ['takes over the text', 'processing'],
  ])('while it %s: aborted and idle at once, silently, and nothing reaches a field of the same id mounted next', async (_case, phase) => {
    renderOwner();
    const req = request('settings-company', 'Alpha');
    await startListening(req);
    // `stop` brings the owner to 'processing', where a final text is still expected; the field can
    // go away in that phase too.
    if (phase === 'processing') act(() => voice().stop());
    unmount(req.field);
    expect(service.abort).toHaveBeenCalledTimes(1);
    expect(owner()).toEqual(idle);

    // The new field has the same id but is another object, so it neither becomes active nor
    // receives the late text of the old one.
    const again = mounted('settings-company');
    expect(voice().activeField).toBeNull();
    act(() => fakeRecognition.emitResult('Beta', true));
    act(() => fakeRecognition.answerAbort());
    expect(req.onText).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(owner()).toEqual(idle);
    expect(voice().activeField).not.toBe(again);
  });

  // An abort is needed only for a recognition that was started. Here dropping the request is
  // enough, and the granted permission then finds no request to continue.
  it('while the permission is asked: reset without an abort, and the late answer starts nothing', async () => {
    fakeRecognition.setPermission('pending');
    renderOwner();
    const req = request('timer-activity');
    act(() => voice().start(req));
    await settle();
    unmount(req.field);
    expect(owner()).toEqual(idle);
    await act(async () => fakeRecognition.answerPermission(true));
    expect(service.abort).not.toHaveBeenCalled();
    expect(service.start).not.toHaveBeenCalled();
  });

  it('while the consent dialog is open: "Fortfahren" begins nothing', async () => {
    fakeRecognition.setOnDevice(false);
    let answer: (proceed: boolean) => void = () => undefined;
    confirmMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderOwner();
    const req = request('expense-description');
    act(() => voice().start(req));
    // The owner is still idle at this point, so there is no state to reset. The field's absence
    // has to be noticed when the answer arrives, which is why nothing is asked of the service
    // afterwards.
    unmount(req.field);
    await act(async () => answer(true));
    expect(service.isRecognitionAvailable).not.toHaveBeenCalled();
    expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(owner()).toEqual(idle);
  });

  it('a field that did not ask is never the active one, even with the same id', async () => {
    renderOwner();
    const req = request('settings-company');
    await startListening(req);
    // Compared by id both fields would look active; `activeField` holds the object that asked, so
    // only that field shows itself as busy.
    const other = mounted('settings-company');
    expect(voice().activeFieldId).toBe('settings-company');
    expect(voice().activeField).toBe(req.field);
    expect(voice().activeField).not.toBe(other);
    // The other one going away leaves the dictation alone.
    unmount(other);
    expect(voice().status).toBe('listening');
    act(() => fakeRecognition.emitResult('Beta', true));
    expect(req.onText).toHaveBeenCalledWith('Beta');
  });
});

describe('failures before listening', () => {
  it('shows "Keine Spracherkennung" without a dialog when the service is missing on an on-device device', () => {
    fakeRecognition.setAvailable(false);
    renderOwner();
    act(() => voice().start(request('timer-activity')));
    // There is no `settle` here: on an on-device phone the availability check runs within `start`,
    // so the alert appears at once and no consent is asked first.
    expect(confirmMock).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenCalledWith(
      'Keine Spracherkennung',
      'Auf diesem Android-Gerät ist kein Sprachdienst eingerichtet.',
    );
    expect(owner()).toEqual(idle);
  });

  it('resets and explains a refused permission', async () => {
    fakeRecognition.setPermission(false);
    renderOwner();
    act(() => voice().start(request('timer-activity')));
    await settle();
    // A refused permission is an ordinary outcome with its own title and advice, unlike a
    // permission request that fails, which gets the general failure title.
    expect(owner()).toEqual(idle);
    expect(service.start).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenCalledWith(
      'Mikrofon nicht freigegeben',
      'Erlaube Tavora den Mikrofonzugriff in den Android-Einstellungen, um Spracheingabe zu verwenden.',
    );
  });

  // The error's own message is shown if it has one; an empty one is replaced by the general
  // request to try again.
  it.each([
    ['a permission request that fails with a message', 'permission', new Error('Dienst nicht gebunden'), 'Dienst nicht gebunden'],
    ['a permission request that fails without a message', 'permission', new Error(''), 'Bitte versuche es erneut.'],
    ['a start that throws with a message', 'start', new Error('Recognizer belegt'), 'Recognizer belegt'],
    ['an availability check that throws', 'availability', new Error('Kein Binder'), 'Kein Binder'],
  ])('resets and alerts on %s', async (_case, where, failure, message) => {
    if (where === 'permission') fakeRecognition.setPermission(failure);
    // The `Once` forms fail a single call, so the fault does not stay in the mock for later calls.
    if (where === 'start') service.start.mockImplementationOnce(() => { throw failure; });
    if (where === 'availability') service.isRecognitionAvailable.mockImplementationOnce(() => { throw failure; });
    renderOwner();
    act(() => voice().start(request('timer-activity', 'Alt')));
    await settle();
    expect(alertMock).toHaveBeenCalledWith(FAILED, message);
    expect(owner()).toEqual(idle);
    // The request is dropped too: a late event does not write to the field.
    act(() => fakeRecognition.emitResult('spät', true));
    expect(voice().status).toBe('idle');
    // A request still held would be refused as busy; reaching 'requesting' shows that the failure
    // has freed the owner.
    act(() => voice().start(request('timer-activity')));
    expect(voice().status).toBe('requesting');
  });

  it('alerts when the on-device check itself fails', () => {
    // Deciding whether speech stays on the device comes before the consent and the permission, and
    // a throw there must end in the same alert and idle state as a later failure.
    service.supportsOnDeviceRecognition.mockImplementationOnce(() => {
      throw new Error('Modul fehlt');
    });
    renderOwner();
    act(() => voice().start(request('timer-activity')));
    expect(alertMock).toHaveBeenCalledWith(FAILED, 'Modul fehlt');
    expect(owner()).toEqual(idle);
  });
});

describe('one recognition at a time', () => {
  it.each([
    ['waits for the permission', 'requesting'],
    ['listens', 'listening'],
    ['takes over the text', 'processing'],
  ])('refuses a second field while the first %s, and leaves the first running', async (_case, phase) => {
    // The permission is held back in all rows so that the first one can stay in 'requesting'; the
    // other two answer it below and move on.
    fakeRecognition.setPermission('pending');
    renderOwner();
    const first = request('entry-new-activity', 'Alt');
    act(() => voice().start(first));
    await settle();
    if (phase !== 'requesting') {
      await act(async () => fakeRecognition.answerPermission(true));
      act(() => fakeRecognition.emitStart());
    }
    if (phase === 'processing') act(() => voice().stop());
    expect(voice().status).toBe(phase);

    act(() => voice().start(request('entry-new-comment')));
    expect(alertMock).toHaveBeenCalledWith(...BUSY);
    expect(voice().activeFieldId).toBe('entry-new-activity');
    // The refusal changes nothing for the first field: same owner, same phase, no abort and no
    // further permission request.
    expect(voice().status).toBe(phase);
    expect(service.abort).not.toHaveBeenCalled();
    expect(service.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(confirmMock).not.toHaveBeenCalled();

    // The first row is brought to listening only now, so that the final result can show in all
    // three phases that the first dictation still works.
    if (phase === 'requesting') {
      await act(async () => fakeRecognition.answerPermission(true));
      act(() => fakeRecognition.emitStart());
    }
    act(() => fakeRecognition.emitResult('neu', true));
    expect(first.onText).toHaveBeenCalledWith('Alt neu');
  });

  it('refuses the same field a second time as well', async () => {
    renderOwner();
    await startListening(request('timer-activity'));
    // `request` mounts a new field with the same id. The refusal does not depend on who asks, only
    // on the owner being taken.
    act(() => voice().start(request('timer-activity')));
    expect(alertMock).toHaveBeenCalledWith(...BUSY);
    expect(service.start).toHaveBeenCalledTimes(1);
  });
});

describe('stop and cancel', () => {
  it('stop lets the service deliver the final text, and the end event returns to idle', async () => {
    renderOwner();
    const req = request('customer-new-contact', 'Frau');
    await startListening(req);
    // Unlike `cancel`, `stop` keeps the request, so the final result that follows is still joined:
    // 'Frau' and 'Schneider'.
    act(() => voice().stop());
    expect(service.stop).toHaveBeenCalledTimes(1);
    expect(voice().status).toBe('processing');
    act(() => fakeRecognition.emitResult('Schneider', true));
    expect(req.onText).toHaveBeenCalledWith('Frau Schneider');
    act(() => fakeRecognition.emitEnd());
    expect(owner()).toEqual(idle);
  });

  it('stop does nothing while no recognition is held', () => {
    fakeRecognition.setPermission('pending');
    renderOwner();
    // Tried in two states, idle and waiting for the permission. In neither is there a recognition
    // to stop, and the waiting request goes on undisturbed.
    act(() => voice().stop());
    act(() => voice().start(request('timer-activity')));
    act(() => voice().stop());
    expect(service.stop).not.toHaveBeenCalled();
    expect(voice().status).toBe('requesting');
  });

  it('cancel aborts and returns to idle at once, silently, taking no text', async () => {
    renderOwner();
    const req = request('expense-description', 'Hotel');
    await startListening(req);
    // Interim text is on show when the cancel comes; it is thrown away and not taken over into the
    // field.
    act(() => fakeRecognition.emitResult('Berlin', false));
    act(() => voice().cancel());
    expect(service.abort).toHaveBeenCalledTimes(1);
    expect(owner()).toEqual(idle);
    // The service still reports the aborted recognition after the cancel. The owner is idle by
    // then and must neither alert nor write the text.
    act(() => fakeRecognition.emitError('aborted'));
    act(() => fakeRecognition.emitResult('Berlin', true));
    act(() => fakeRecognition.emitEnd());
    expect(alertMock).not.toHaveBeenCalled();
    expect(req.onText).not.toHaveBeenCalled();
    expect(owner()).toEqual(idle);
  });

  it('cancel during the permission request resets at once and drops the late answer', async () => {
    fakeRecognition.setPermission('pending');
    renderOwner();
    act(() => voice().start(request('timer-activity')));
    await settle();
    act(() => voice().cancel());
    expect(owner()).toEqual(idle);
    // Nothing runs on the service yet: an abort would only bring an end event of nobody's.
    expect(service.abort).not.toHaveBeenCalled();
    // Even a granted permission must not start the microphone once the user has cancelled.
    await act(async () => fakeRecognition.answerPermission(true));
    expect(service.start).not.toHaveBeenCalled();
    expect(owner()).toEqual(idle);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a late permission answer of a cancelled dictation does not disturb the next one', async () => {
    fakeRecognition.setPermission('pending');
    renderOwner();
    act(() => voice().start(request('project-new-name')));
    await settle();
    act(() => voice().cancel());
    const second = request('project-new-description');
    act(() => voice().start(second));
    await settle();
    // This answer belongs to the cancelled request. Taken for the second one, it would show the
    // alert about the refused microphone and reset the owner.
    await act(async () => fakeRecognition.answerPermission(false));
    expect(alertMock).not.toHaveBeenCalled();
    expect(owner()).toEqual({ activeFieldId: 'project-new-description', status: 'requesting', interimText: '' });
    // The second request's own answer starts the service, and does so once.
    await act(async () => fakeRecognition.answerPermission(true));
    expect(service.start).toHaveBeenCalledTimes(1);
  });

  it('cancel does nothing while idle', () => {
    renderOwner();
    act(() => voice().cancel());
    expect(service.abort).not.toHaveBeenCalled();
  });

  it('a stop the service refuses aborts and returns to idle instead of staying busy', async () => {
    renderOwner();
    await startListening(request('timer-activity'));
    // After a refused stop no end event can be relied on, so the owner aborts and resets itself;
    // waiting in 'processing' would block each later dictation.
    service.stop.mockImplementationOnce(() => {
      throw new Error('');
    });
    act(() => voice().stop());
    expect(service.abort).toHaveBeenCalled();
    expect(alertMock).toHaveBeenCalledWith(FAILED, 'Bitte versuche es erneut.');
    expect(owner()).toEqual(idle);
  });
});

describe('errors reported by the service', () => {
  // Texts shared by several codes, named here so that the table shows which codes are meant to
  // read the same.
  const NO_SPEECH = 'Es wurde keine Sprache erkannt. Bitte tippe auf das Mikrofon und sprich erneut.';
  const NO_GERMAN = 'Auf diesem Gerät ist keine passende deutsche Spracherkennung verfügbar.';
  const GENERAL = 'Die Spracheingabe konnte nicht abgeschlossen werden.';

  // Codes without a text of their own get the general message. 'toString' is among them because it
  // is a name every plain object inherits: a bare lookup in a table of messages would find a
  // function instead of nothing.
  it.each([
    ['not-allowed', 'Bitte erlaube Tavora den Zugriff auf Mikrofon und Spracherkennung in den Android-Einstellungen.'],
    ['no-speech', NO_SPEECH],
    ['speech-timeout', NO_SPEECH],
    ['network', 'Der eingestellte Android-Sprachdienst ist derzeit nicht erreichbar.'],
    ['service-not-allowed', NO_GERMAN],
    ['language-not-supported', NO_GERMAN],
    ['busy', 'Die Android-Spracherkennung ist noch beschäftigt. Bitte versuche es gleich erneut.'],
    ['audio-capture', GENERAL],
    ['client', GENERAL],
    ['toString', GENERAL],
    ['', GENERAL],
  ])('"%s" shows its message; the state waits for the end event', async (code, message) => {
    renderOwner();
    await startListening(request('timer-activity'));
    // The second argument is the service's own wording; the alert must show the German text for
    // the code and not this detail.
    act(() => fakeRecognition.emitError(code, 'native detail'));
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith(FAILED, message);
    // The error alone does not free the owner. It stays taken until the service reports the end,
    // so a new dictation cannot collide with one still winding down.
    expect(voice().status).toBe('listening');
    act(() => fakeRecognition.emitEnd());
    expect(owner()).toEqual(idle);
  });

  it('"aborted" stays silent', async () => {
    renderOwner();
    await startListening(request('timer-activity'));
    // An abort is the expected result of a cancel and not a failure the user should be told about.
    act(() => fakeRecognition.emitError('aborted'));
    expect(alertMock).not.toHaveBeenCalled();
  });
});

it('unsubscribes from the service when it goes away', () => {
  const { unmount } = renderOwner();
  // Exactly one listener while mounted: with two, each result would be handled twice. It also
  // gives the zero after unmounting a meaning.
  expect(fakeRecognition.listenerCount('result')).toBe(1);
  unmount();
  // All four events are checked, since a single listener left behind would go on acting for an
  // owner that no longer exists.
  for (const event of ['start', 'result', 'error', 'end'] as const) expect(fakeRecognition.listenerCount(event)).toBe(0);
});

it('shows the active field and the interim text to every consumer', async () => {
  // A second consumer beside the probe, reading the state through the same hook as the app's
  // fields; '-' takes the place of a missing field id.
  function Status() {
    const v = useVoiceInput();
    return <Text testID="status">{`${v.activeFieldId ?? '-'} ${v.status} ${v.interimText}`}</Text>;
  }
  render(
    <VoiceInputProvider>
      <Probe />
      <Status />
    </VoiceInputProvider>,
  );
  await startListening(request('entry-7-comment'));
  // An interim result, so the status stays 'listening' and the text reaches the consumers without
  // being written to a field.
  act(() => fakeRecognition.emitResult('Abstimmung', false));
  expect(screen.getByTestId('status')).toHaveTextContent('entry-7-comment listening Abstimmung');
});
