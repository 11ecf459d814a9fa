/*
 * Drives the form hook through open, edit, save and reload with a small note record, without any
 * screen. Spies stand for the write and the reload, so the tests can tell how far a save got, and
 * alerts are read back through the test kit. Changing the `from` prop on a rerender plays the part
 * of reloaded data.
 */
import { act, renderHook } from '@testing-library/react-native';

import { alerts } from '@test/kit/alerts';

import type { FormCheck } from './formCheck';
import { useFormFlow, type FormFlowOptions } from './useFormFlow';

interface Note {
  id: number;
  text: string;
}
type Values = { text: string };

/**
 * Takes the id from the record being edited, or 0 for a new one, so the written input shows which
 * of the two the hook passed on.
 */
const check = (values: Values, editing: Note | null): FormCheck<Note> =>
  values.text.trim() === ''
    ? { alert: { title: 'Text fehlt', message: 'Bitte gib einen Text ein.' } }
    : { input: { id: editing?.id ?? 0, text: values.text } };

/**
 * Builds the hook with working defaults that a test can override. The returned `write` and
 * `refresh` are the default spies even where an override replaces them.
 */
function flow(overrides: Partial<FormFlowOptions<Note, Values, Note>> = {}, source: unknown = undefined) {
  const write = jest.fn(async (_input: Note) => undefined);
  const refresh = jest.fn(async () => undefined);
  const hook = renderHook(
    ({ from }: { from: unknown }) =>
      useFormFlow<Note, Values, Note>({
        fill: (editing) => ({ text: editing?.text ?? '' }),
        check,
        write,
        failureTitle: 'Notiz nicht gespeichert',
        refresh,
        ...overrides,
        ...(from === undefined ? {} : { source: from }),
      }),
    { initialProps: { from: source } },
  );
  return { ...hook, write, refresh };
}

describe('useFormFlow', () => {
  it('opens filled for a new or a changed record, writes the checked input, reloads, then closes', async () => {
    const { result, write, refresh } = flow();
    act(() => result.current.openEdit({ id: 4, text: 'Alt' }));
    expect(result.current).toMatchObject({ open: true, editing: { id: 4 }, values: { text: 'Alt' } });
    act(() => result.current.change({ text: 'Neu' }));
    // Kept in a separate `act` from the change: `save` closes over the values of its own render,
    // so it has to be read from `result.current` after the edit is rendered.
    await act(() => result.current.save());
    expect(write).toHaveBeenCalledWith({ id: 4, text: 'Neu' });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(result.current.open).toBe(false);
    // Closing left 'Neu' in the values; `openNew` fills from null again, so the text is empty.
    act(() => result.current.openNew());
    expect(result.current).toMatchObject({ open: true, editing: null, values: { text: '' } });
  });

  it('stops at a failed check with its alert, writing nothing and keeping the form', async () => {
    const { result, write } = flow();
    act(() => result.current.openNew());
    await act(() => result.current.save());
    expect(alerts()).toEqual([['Text fehlt', 'Bitte gib einen Text ein.']]);
    expect(write).not.toHaveBeenCalled();
    expect(result.current.open).toBe(true);
  });

  it.each([
    ['its own message', new Error('Datenbank gesperrt'), 'Datenbank gesperrt'],
    ['"Bitte versuche es erneut." without one', new Error(''), 'Bitte versuche es erneut.'],
  ])('reports a failed write with %s and keeps the form with its values', async (_case, failure, message) => {
    // The rejection ends the save before the reload and the closing step, so the draft stays in an
    // open form.
    const { result, refresh } = flow({ write: jest.fn(async () => Promise.reject(failure)) });
    act(() => result.current.openNew());
    act(() => result.current.change((values) => ({ ...values, text: 'Entwurf' })));
    await act(() => result.current.save());
    expect(alerts()).toEqual([['Notiz nicht gespeichert', message]]);
    expect(refresh).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ open: true, values: { text: 'Entwurf' }, saving: false });
  });

  it('fills an open form afresh from a source with another version of the record, and keeps its edits through an equal one', () => {
    let notes = [{ id: 4, text: 'Alt' }];
    // `latest` reads the `notes` variable at each call, so reassigning it below changes what the
    // hook looks up.
    const { result, rerender } = flow({ latest: (editing) => notes.find((note) => note.id === editing.id) ?? editing }, notes);
    act(() => result.current.openEdit({ id: 4, text: 'Alt' }));
    act(() => result.current.change({ text: 'ungespeichert' }));
    rerender({ from: notes });
    expect(result.current.values.text).toBe('ungespeichert');
    // A reload that finds the record as it was keeps what was typed meanwhile.
    notes = [{ id: 4, text: 'Alt' }];
    // The array is a new object, so the source counts as changed, but the filled values equal the
    // earlier ones and the edit stays.
    rerender({ from: notes });
    expect(result.current.values.text).toBe('ungespeichert');
    notes = [{ id: 4, text: 'Neuer Stand' }];
    // Now the source gives 'Neuer Stand' where the form was filled with 'Alt', so the unsaved text
    // is replaced.
    rerender({ from: notes });
    expect(result.current).toMatchObject({ editing: { text: 'Neuer Stand' }, values: { text: 'Neuer Stand' } });
  });

  it('keeps an always open form open with a confirmation, or leaves what afterSave keeps for the next time', async () => {
    const kept = flow({ alwaysOpen: true, savedAlert: { title: 'Gespeichert', message: 'Erledigt.' } });
    // No opening call is needed, as `alwaysOpen` starts the form open.
    act(() => kept.result.current.change({ text: 'Firma' }));
    await act(() => kept.result.current.save());
    expect(kept.result.current.open).toBe(true);
    expect(alerts()).toEqual([['Gespeichert', 'Erledigt.']]);

    const next = flow({ afterSave: (values) => ({ text: `${values.text} (Vorlage)` }) });
    act(() => next.result.current.openNew());
    act(() => next.result.current.change({ text: 'Fahrt' }));
    await act(() => next.result.current.save());
    // `reopen` shows the values still held, here what `afterSave` made of 'Fahrt'; `openNew` would
    // have filled the form with an empty text.
    act(() => next.result.current.reopen());
    expect(next.result.current).toMatchObject({ open: true, values: { text: 'Fahrt (Vorlage)' } });
  });
});
