import { createContext, useContext, useMemo, type ReactNode } from 'react';

interface FormSubmit {
  /** Saves the form; null while its save runs, when Enter does nothing. */
  submit: (() => void) | null;
}

const FormSubmitContext = createContext<FormSubmit | null>(null);

export interface SubmitOnEnterProps {
  /** What the form's primary button does; left out while the button is disabled. */
  onSubmit?: () => void;
  children?: ReactNode;
}

/**
 * In the browser, Enter in any single-line field inside saves the form as its primary button
 * does; in a multi-line field Enter stays a line break. On the device the keyboard's action
 * key keeps its own meaning ("next", "done").
 */
export function SubmitOnEnter({ onSubmit, children }: SubmitOnEnterProps) {
  // The same value while the action stays, so that a keystroke does not draw every field of the form again.
  const submit = onSubmit ?? null;
  const form = useMemo(() => ({ submit }), [submit]);
  return <FormSubmitContext.Provider value={form}>{children}</FormSubmitContext.Provider>;
}

/** The form around a field, or null outside one. */
export function useFormSubmit(): FormSubmit | null {
  return useContext(FormSubmitContext);
}
