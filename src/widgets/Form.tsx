import { createContext, useContext, useState, type ReactNode } from 'react';

// A small form: fields register a check, and `validate` runs every one of them
// (each field then shows its own error).

export type FieldCheck = () => boolean;

export class FormController {
  private readonly checks = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  /** Checks every field (all of them, so each shows its error); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const check of [...this.checks]) {
      if (!check()) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The surrounding form, or null outside one. */
export function useForm(): FormController | null {
  return useContext(FormContext);
}
