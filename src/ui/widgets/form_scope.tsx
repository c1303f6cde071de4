// A form: the browser's form around the fields, so the keyboard's Enter submits it. Values,
// rules and messages live in the screen state's \`FormModel\`.
import type { FormEvent, ReactNode } from 'react';

export interface FormWidgetProps {
  children: ReactNode;
  onSubmit?: () => void;
}

export function FormWidget({ children, onSubmit }: FormWidgetProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <form noValidate onSubmit={submit}>
      {children}
    </form>
  );
}
