import { useMemo } from 'react';

type Change<V> = (update: (values: V) => V) => void;

/**
 * The change handler of each field of a form's values (`set.name`), the same functions for as
 * long as `onChange` is, so that a field drawn as a memoised component is not drawn again
 * while another field takes the keystrokes.
 */
export function useFieldSetters<V extends object>(values: V, onChange: Change<V>): { [K in keyof V]-?: (value: V[K]) => void } {
  // The names of the fields, which stay the same from keystroke to keystroke.
  const fields = Object.keys(values).join('\n');
  return useMemo(() => {
    const setters = fields.split('\n').map((key) => [key, (value: unknown) => onChange((current) => ({ ...current, [key]: value }))]);
    return Object.fromEntries(setters);
  }, [fields, onChange]);
}
