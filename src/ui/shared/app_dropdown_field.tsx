import { useId, useRef, useState, type ReactNode } from 'react';
import { useFormController, useFormField } from './app_form';
import { FieldLabel, type FieldValidator } from './app_text_field';
import './form_fields.css';

export interface AppDropdownFieldProps<T> {
  /** The label: shown in the box while nothing is chosen, above it once an item is; the accessible name. */
  readonly label: string;
  /** Marks the label with "*" (before it when `dir` is "rtl") and sets `aria-required`. */
  readonly required?: boolean;
  readonly items: readonly T[];
  /** The text of one item, shown in full. */
  readonly itemLabel: (item: T) => string;
  /** The chosen item (the caller holds it), or none. */
  readonly value: T | null | undefined;
  readonly onChange: (item: T | null) => void;
  /** Run when the enclosing form validates (and after every edit under automatic validation). */
  readonly validator?: FieldValidator<T | null>;
  /** Receives the chosen item when the enclosing form saves. */
  readonly onSaved?: (item: T | null) => void;
  /** A message from outside, shown while the validator reports none. */
  readonly error?: string | null;
  readonly disabled?: boolean;
  readonly dir?: 'ltr' | 'rtl';
  /** Before the list opens (the forms take the focus from the text fields, closing the keyboard). */
  readonly onOpen?: () => void;
}

/**
 * A labelled drop-down list over the platform's own picker (a native select: a phone shows its
 * wheel or sheet, every browser its list, keyboards and screen readers work as usual). Each item
 * reads in its own direction, so a server's English text keeps its punctuation in Arabic; the
 * chosen one is shown whole, on as many lines as it needs.
 */
export function AppDropdownField<T>({
  label,
  required = false,
  items,
  itemLabel,
  value,
  onChange,
  validator,
  onSaved,
  error,
  disabled = false,
  dir,
  onOpen,
}: AppDropdownFieldProps<T>): ReactNode {
  const id = useId();
  const form = useFormController();
  const [message, setMessage] = useState<string | null>(null);
  const valueRef = useRef(value ?? null);
  valueRef.current = value ?? null;

  const placeRef = useRef<HTMLDivElement | null>(null);
  useFormField(
    {
      validate: () => {
        const m = validator?.(valueRef.current) ?? null;
        setMessage(m);
        return m === null;
      },
      save: () => onSaved?.(valueRef.current),
    },
    true,
    placeRef,
  );

  const index = value == null ? -1 : items.indexOf(value);
  const shown = message ?? (error || null);
  const errorId = `${id}-error`;
  return (
    <div
      ref={placeRef}
      className={`app-field app-dropdown${shown ? ' app-field-invalid' : ''}${index >= 0 ? ' app-field-filled' : ''}${disabled ? ' app-field-disabled' : ''}`}
      dir={dir}
    >
      <div className="app-field-box">
        <div className="app-field-main">
          <FieldLabel htmlFor={id} label={label} required={required} dir={dir} />
          {/* A closed native list shows its choice on one line, cut where the field ends: the
              choice is drawn here instead, wrapping, and the list lies over it to take the taps. */}
          <span className="app-dropdown-chosen" aria-hidden="true">
            {index >= 0 ? itemLabel(items[index] as T) : ''}
          </span>
          <select
            id={id}
            className="app-field-input app-dropdown-select"
            value={index >= 0 ? String(index) : ''}
            disabled={disabled}
            aria-label={label}
            aria-required={required || undefined}
            aria-invalid={shown ? true : undefined}
            aria-describedby={shown ? errorId : undefined}
            onMouseDown={onOpen}
            onKeyDown={onOpen}
            onChange={(e) => {
              const i = e.target.value === '' ? -1 : Number(e.target.value);
              const next = i >= 0 ? (items[i] ?? null) : null;
              valueRef.current = next;
              onChange(next);
              form?.edited();
            }}
          >
            <option value="" disabled hidden />
            {items.map((item, i) => (
              <option key={i} value={String(i)} dir="auto">
                {itemLabel(item)}
              </option>
            ))}
          </select>
        </div>
        <DropdownArrow />
      </div>
      {shown ? (
        <p className="app-field-error" id={errorId}>
          {shown}
        </p>
      ) : null}
    </div>
  );
}

/** The arrow at the end of a drop-down field (also drawn by fields that open a list of their own). */
export function DropdownArrow(): ReactNode {
  return (
    <span className="app-dropdown-arrow" aria-hidden="true">
      <svg viewBox="0 0 24 24" width="24" height="24" focusable="false">
        <path fill="currentColor" d="M7 10l5 5 5-5z" />
      </svg>
    </span>
  );
}
