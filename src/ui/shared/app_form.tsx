import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type FormEvent,
  type ReactNode,
  type RefObject,
} from 'react';

/** One field of a form: checks its value (showing its error) and hands it on when the form is saved. */
export interface FormFieldHandle {
  /** True when valid; an invalid field shows its error. */
  validate(): boolean;
  save(): void;
}

interface Registered {
  readonly handle: FormFieldHandle;
  /** Where the field stands on the screen; fields without one keep their registration order. */
  readonly element: RefObject<Element | null> | undefined;
}

/**
 * The state of one form: the fields drawn in it register themselves while they are shown.
 * `validate` checks every field (each shows its own error) and is true when all are valid;
 * `save` hands every field's value to its save callback, in the order the fields stand on the
 * screen (a field shown later, such as one a look-up adds, still saves in its place).
 *
 * `submit` is the usual button: it validates, and on the first failure turns on validation as
 * the user types (`autoValidate`, on for the rest of the form's life); when all are valid it saves.
 */
export class FormController {
  private readonly fields = new Set<Registered>();
  private readonly listeners = new Set<() => void>();
  private readonly editListeners = new Set<() => void>();
  private _autoValidate = false;
  private _edits = 0;

  register(field: FormFieldHandle, element?: RefObject<Element | null>): () => void {
    const entry: Registered = { handle: field, element };
    this.fields.add(entry);
    return () => this.fields.delete(entry);
  }

  /** True once a submit has failed: fields then check themselves after every edit. */
  get autoValidate(): boolean {
    return this._autoValidate;
  }

  set autoValidate(value: boolean) {
    if (this._autoValidate === value) return;
    this._autoValidate = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Told when `autoValidate` changes; gives the removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  validate(): boolean {
    let valid = true;
    for (const f of this.inScreenOrder()) valid = f.validate() && valid;
    return valid;
  }

  save(): void {
    for (const f of this.inScreenOrder()) f.save();
  }

  /** Validates; invalid turns `autoValidate` on and gives false; valid saves and gives true. */
  submit(): boolean {
    if (!this.validate()) {
      this.autoValidate = true;
      return false;
    }
    this.save();
    return true;
  }

  /**
   * A field's value changed. Under `autoValidate` the form element then checks every field once
   * the change is drawn, so a check that reads another field (a password confirmation) follows
   * that field's edits too.
   */
  edited(): void {
    if (!this._autoValidate) return;
    this._edits += 1;
    for (const listener of [...this.editListeners]) listener();
  }

  /** For the form element: a count that moves with every edit under `autoValidate`. */
  readonly subscribeEdits = (listener: () => void): (() => void) => {
    this.editListeners.add(listener);
    return () => this.editListeners.delete(listener);
  };

  readonly editCount = (): number => this._edits;

  /** Fields placed on the screen in document order, then the others in registration order. */
  private inScreenOrder(): FormFieldHandle[] {
    const placed: { handle: FormFieldHandle; node: Element }[] = [];
    const unplaced: FormFieldHandle[] = [];
    for (const f of this.fields) {
      const node = f.element?.current;
      if (node?.isConnected) placed.push({ handle: f.handle, node });
      else unplaced.push(f.handle);
    }
    placed.sort((a, b) => {
      if (a.node === b.node) return 0;
      return a.node.compareDocumentPosition(b.node) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
    return [...placed.map((p) => p.handle), ...unplaced];
  }
}

const FormContext = createContext<FormController | null>(null);

/**
 * A form element that gives its fields the controller; submitting it runs `onSubmit` (no page
 * load, nothing sent by the browser). Under `autoValidate` it checks all fields after each edit
 * that a field reported with `edited`.
 */
export function AppForm({
  controller,
  children,
  onSubmit,
  className,
  dir,
}: {
  controller: FormController;
  children?: ReactNode;
  onSubmit?: () => void;
  className?: string;
  dir?: 'ltr' | 'rtl';
}): ReactNode {
  const edits = useSyncExternalStore(controller.subscribeEdits, controller.editCount, controller.editCount);
  useLayoutEffect(() => {
    if (edits > 0 && controller.autoValidate) controller.validate();
  }, [edits, controller]);
  return (
    <FormContext.Provider value={controller}>
      <form
        noValidate
        className={className}
        dir={dir}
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

const neverSubscribe = () => () => undefined;

/** The enclosing form's `autoValidate` (false outside a form); the caller redraws when it changes. */
export function useFormAutoValidate(): boolean {
  const form = useFormController();
  return useSyncExternalStore(
    form ? (l) => form.subscribe(l) : neverSubscribe,
    () => form?.autoValidate ?? false,
    () => form?.autoValidate ?? false,
  );
}

/**
 * Registers a field with the enclosing form while `active` (and mounted). The handle is read
 * afresh at every call, so it always sees the field's latest state. `element`, when given, is
 * the field's place on the screen, by which the form orders its save pass.
 */
export function useFormField(handle: FormFieldHandle, active = true, element?: RefObject<Element | null>): void {
  const form = useFormController();
  const ref = useRef(handle);
  ref.current = handle;
  useEffect(() => {
    if (!form || !active) return;
    return form.register({ validate: () => ref.current.validate(), save: () => ref.current.save() }, element);
  }, [form, active, element]);
}
