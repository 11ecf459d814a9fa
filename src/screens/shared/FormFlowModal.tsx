import { createContext, memo, use, type ReactNode } from 'react';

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

/** How the open sheet draws its form: handed down past the sheet, which a keystroke leaves as it is. */
const DrawForm = createContext<() => ReactNode>(() => null);

/** The sheet of a form that creates or changes a record, titled for which of the two it does. */
export function FormFlowModal({ form, newTitle, editTitle, subtitle, children }: FormFlowModalProps) {
  return (
    <DrawForm value={children}>
      <Sheet open={form.open} title={form.editing ? editTitle : newTitle} subtitle={subtitle} onClose={form.close} />
    </DrawForm>
  );
}

const Sheet = memo(function Sheet({ open, title, subtitle, onClose }: { open: boolean; title: string; subtitle: string; onClose: () => void }) {
  return (
    <FormModal visible={open} title={title} subtitle={subtitle} onClose={onClose}>
      {open ? <FormBody /> : null}
    </FormModal>
  );
});

/** The form itself, drawn anew with each render of the flow's owner. */
function FormBody() {
  const draw = use(DrawForm);
  return <>{draw()}</>;
}
