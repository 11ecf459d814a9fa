import { useCallback, useState } from 'react';

import { showAlert } from '@/ui';

import type { FormAlert, FormCheck } from './formCheck';
import { useOnce } from './useOnce';
import { useStableHandler } from './useStableHandler';

export interface FormFlowOptions<Item, Values, Input> {
  /** The values a form opens with: for a new record (null), or for the record changed. */
  fill: (editing: Item | null) => Values;
  /** The checks in their order: the input to write, or the alert that stops the save. */
  check: (values: Values, editing: Item | null) => FormCheck<Input>;
  write: (input: Input) => Promise<unknown>;
  /** The alert's title when the write fails. */
  failureTitle: string;
  /** Reloads the data after a write. */
  refresh: () => Promise<void>;
  /**
   * What the values are filled from, usually the Snapshot: when it changes and gives
   * other values than the form was filled with, an open form is filled afresh and its
   * unsaved edits go. Without it, edits stay.
   */
  source?: unknown;
  /** The newest version of the record changed, looked up in `source`. */
  latest?: (editing: Item) => Item;
  /** A form that is open from the start (a settings page): a save leaves it open. */
  alwaysOpen?: boolean;
  /** What a save leaves in the form for the next time it opens; by default the values go. */
  afterSave?: (values: Values) => Values;
  /** An alert that confirms a save. */
  savedAlert?: FormAlert;
}

interface FormState<Item, Values> {
  open: boolean;
  /** The record being changed, or null for a new one. */
  editing: Item | null;
  values: Values;
  /**
   * The values as the source gave them, before the edits; null after a write of the form's
   * own, so that the next source fills it afresh whatever it gives.
   */
  filled: Values | null;
  /** The source the values were filled from. */
  from: unknown;
}

/** Form values are plain data: strings, numbers, flags and records of them. */
function sameValues<Values>(a: Values, b: Values): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * A form's whole flow: open it filled for a new record or for one to change, take the
 * edits, and save once: check, write, `refresh`, then close (or stay open). A check that
 * fails shows its alert and writes nothing; a write that fails shows the failure under
 * `failureTitle` and keeps the form with its values.
 */
export function useFormFlow<Item, Values, Input>(options: FormFlowOptions<Item, Values, Input>) {
  const { fill, check, write, failureTitle, refresh, source, latest, alwaysOpen = false, afterSave, savedAlert } = options;
  const [form, setForm] = useState<FormState<Item, Values>>(() => {
    const values = fill(null);
    return { open: alwaysOpen, editing: null, values, filled: values, from: source };
  });
  const [saving, saveOnce] = useOnce(failureTitle);

  const filled = (editing: Item | null): FormState<Item, Values> => {
    const current = editing !== null && latest ? latest(editing) : editing;
    const values = fill(current);
    return { open: true, editing: current, values, filled: values, from: source };
  };

  // A new source fills an open form afresh, unless it gives the values the form was filled
  // with: a reload that finds the record as it was (the screen gaining focus, the second
  // read of a start) arrives at no moment the user can see, and must not take back what
  // was typed meanwhile, which a save would then replace by the old values.
  if (form.open && form.from !== source) {
    const next = filled(form.editing);
    const unchanged = form.filled !== null && sameValues(next.values, form.filled);
    setForm(unchanged ? { ...form, editing: next.editing, from: source } : next);
  }

  // Stable, so that the lists they are handed to are not drawn again at every keystroke.
  const openNew = useStableHandler(() => setForm(filled(null)));
  const openEdit = useStableHandler((item: Item) => setForm(filled(item)));
  /** Opens the form with the values it holds. */
  const reopen = useStableHandler(() => setForm((current) => ({ ...current, open: true, from: source })));
  const close = useCallback(() => setForm((current) => ({ ...current, open: false })), []);
  /** Closes the form if it is open on a record that `matches`. */
  const closeIf = useCallback(
    (matches: (editing: Item | null) => boolean) =>
      setForm((current) => (current.open && matches(current.editing) ? { ...current, open: false } : current)),
    [],
  );

  /**
   * Has the next source fill the form afresh, also where it gives the values as before: after
   * a write, the form shows what is stored ("95" where "95,00" was saved).
   */
  const fillAfresh = useCallback(() => setForm((current) => ({ ...current, filled: null })), []);

  const change = useCallback((update: Partial<Values> | ((values: Values) => Values)) => {
    setForm((current) => ({
      ...current,
      values: typeof update === 'function' ? update(current.values) : { ...current.values, ...update },
    }));
  }, []);

  /** Checks and writes the values the form holds, with `latest` over them: fields whose text the form reads only at the press. */
  const save = (latest?: Partial<Values>) =>
    saveOnce(async () => {
      const result = check(latest ? { ...form.values, ...latest } : form.values, form.editing);
      if ('alert' in result) {
        showAlert(result.alert.title, result.alert.message);
        return;
      }
      await write(result.input);
      fillAfresh();
      await refresh();
      if (!alwaysOpen) {
        setForm((current) => ({ ...current, open: false, values: afterSave ? afterSave(current.values) : current.values }));
      }
      if (savedAlert) showAlert(savedAlert.title, savedAlert.message);
    });

  return { ...form, saving, openNew, openEdit, reopen, close, closeIf, change, fillAfresh, save };
}
