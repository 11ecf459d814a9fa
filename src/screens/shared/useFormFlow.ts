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
   * What the values are filled from, usually the Snapshot: when it changes, an open
   * form is filled afresh and its unsaved edits go. Without it, edits stay.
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
  /** The source the values were filled from. */
  from: unknown;
}

/**
 * A form's whole flow: open it filled for a new record or for one to change, take the
 * edits, and save once: check, write, `refresh`, then close (or stay open). A check that
 * fails shows its alert and writes nothing; a write that fails shows the failure under
 * `failureTitle` and keeps the form with its values.
 */
export function useFormFlow<Item, Values, Input>(options: FormFlowOptions<Item, Values, Input>) {
  const { fill, check, write, failureTitle, refresh, source, latest, alwaysOpen = false, afterSave, savedAlert } = options;
  const [form, setForm] = useState<FormState<Item, Values>>(() => ({
    open: alwaysOpen,
    editing: null,
    values: fill(null),
    from: source,
  }));
  const [saving, saveOnce] = useOnce(failureTitle);

  const filled = (editing: Item | null): FormState<Item, Values> => {
    const current = editing !== null && latest ? latest(editing) : editing;
    return { open: true, editing: current, values: fill(current), from: source };
  };

  // A new source fills an open form afresh.
  if (form.open && form.from !== source) setForm(filled(form.editing));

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

  const change = useCallback((update: Partial<Values> | ((values: Values) => Values)) => {
    setForm((current) => ({
      ...current,
      values: typeof update === 'function' ? update(current.values) : { ...current.values, ...update },
    }));
  }, []);

  const save = () =>
    saveOnce(async () => {
      const result = check(form.values, form.editing);
      if ('alert' in result) {
        showAlert(result.alert.title, result.alert.message);
        return;
      }
      await write(result.input);
      await refresh();
      if (!alwaysOpen) {
        setForm((current) => ({ ...current, open: false, values: afterSave ? afterSave(current.values) : current.values }));
      }
      if (savedAlert) showAlert(savedAlert.title, savedAlert.message);
    });

  return { ...form, saving, openNew, openEdit, reopen, close, closeIf, change, save };
}
