// A form: fields check themselves only when their form validates, not while the user types.
import { createContext, useContext, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';

export type Validator = (text: string | undefined) => string | undefined;

interface FieldEntry {
  /** Runs the field's check, shows its message, and says whether it passed. */
  validate(): boolean;
  reset(): void;
}

/** Held by the screen; `validate()` checks every field of the form and shows their messages. */
export class FormKey {
  private readonly fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    return ok;
  }

  /** Clears the shown messages. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

export interface FormWidgetProps {
  formKey: FormKey;
  children: ReactNode;
  onSubmit?: () => void;
}

export function FormWidget({ formKey, children, onSubmit }: FormWidgetProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The message a field shows after its form's last check; none until the form validates. */
export function useFieldValidation(check: Validator | undefined, currentText: () => string | undefined): string | undefined {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ check, currentText });
  useEffect(() => {
    latest.current = { check, currentText };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const { check: run, currentText: read } = latest.current;
        const result = run ? run(read()) : undefined;
        setMessage(result);
        return result === undefined;
      },
      reset: () => setMessage(undefined),
    });
  }, [form]);
  return message;
}
