import { createContext, useContext, useEffect, useRef, type FormEvent, type ReactNode } from 'react';

/** One field of a form: checks its value (showing its error) and hands it on when the form is saved. */
export interface FormFieldHandle {
  /** True when valid; an invalid field shows its error. */
  validate(): boolean;
  save(): void;
}

/**
 * The state of one form: the fields drawn in it register themselves while they are shown.
 * `validate` checks every field (each shows its own error) and is true when all are valid;
 * `save` hands every field's value to its save callback.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const f of [...this.fields]) valid = f.validate() && valid;
    return valid;
  }

  save(): void {
    for (const f of [...this.fields]) f.save();
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form element that gives its fields the controller; submitting it runs `onSubmit` (no page load). */
export function AppForm({ controller, children, onSubmit }: { controller: FormController; children?: ReactNode; onSubmit?: () => void }): ReactNode {
  return (
    <FormContext.Provider value={controller}>
      <form
        noValidate
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The enclosing form's controller, or null outside a form. */
export function useFormController(): FormController | null {
  return useContext(FormContext);
}

/**
 * Registers a field with the enclosing form while `active` (and mounted). The handle is read
 * afresh at every call, so it always sees the field's latest state.
 */
export function useFormField(handle: FormFieldHandle, active = true): void {
  const form = useFormController();
  const ref = useRef(handle);
  ref.current = handle;
  useEffect(() => {
    if (!form || !active) return;
    return form.register({ validate: () => ref.current.validate(), save: () => ref.current.save() });
  }, [form, active]);
}
