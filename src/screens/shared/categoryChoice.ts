import type { Snapshot } from '@/store';
import type { SelectOption } from '@/ui';

/** A select's value for "none" (no customer, no category), beside the ids of the records. */
export const NONE = 'none';
export type Choice = number | typeof NONE;

/** A select's choice as the stored id: "none" becomes null. */
export function chosenId(choice: Choice): number | null {
  return choice === NONE ? null : choice;
}

/** "None" first, labelled as the form says it ("Keine Kategorie", "Keine Vorgabe"), then every category with its colour. */
export function categoryOptions(data: Snapshot, noneLabel: string): SelectOption<Choice>[] {
  return [
    { value: NONE, label: noneLabel },
    ...data.categories.map((category) => ({ value: category.id, label: category.name, color: category.color })),
  ];
}

/** The chosen category's name; `noneLabel` for none or one that is gone. */
export function categoryLabel(data: Snapshot, categoryId: number | null, noneLabel: string): string {
  return data.categories.find((category) => category.id === categoryId)?.name ?? noneLabel;
}
