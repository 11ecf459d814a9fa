import type { ReactNode } from 'react';

import { FormModal } from '@/ui';

interface FormFlowModalProps {
  /** The flow of `useFormFlow`. */
  form: { open: boolean; editing: unknown; close: () => void };
  newTitle: string;
  editTitle: string;
  subtitle: string;
  /** The form, drawn only while the sheet is open. */
  children: () => ReactNode;
}

/** The sheet of a form that creates or changes a record, titled for which of the two it does. */
export function FormFlowModal({ form, newTitle, editTitle, subtitle, children }: FormFlowModalProps) {
  return (
    <FormModal visible={form.open} title={form.editing ? editTitle : newTitle} subtitle={subtitle} onClose={form.close}>
      {form.open ? children() : null}
    </FormModal>
  );
}
