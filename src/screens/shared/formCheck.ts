/** An alert that stops a save: its title and its message. */
export interface FormAlert {
  title: string;
  message: string;
}

/** What a form's check gives: the input to write, or the alert of the first check that failed. */
export type FormCheck<Input> = { input: Input } | { alert: FormAlert };
