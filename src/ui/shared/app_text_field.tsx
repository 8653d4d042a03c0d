import { useId, useLayoutEffect, useRef, useState, type ChangeEvent, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import { latinDigits } from '@core/latin_digits';
import { useFormController, useFormField } from './app_form';
import './form_fields.css';

/**
 * A field's label with its required mark: "Name*", or "*Name" in a right-to-left field. The
 * mark is hidden from screen readers (the control says `aria-required` instead).
 */
export function FieldLabel({ htmlFor, label, required, dir }: { htmlFor: string; label: string; required: boolean; dir?: 'ltr' | 'rtl' }): ReactNode {
  const markBefore = required && dir === 'rtl';
  return (
    <label className="app-field-label" htmlFor={htmlFor}>
      {markBefore ? <span aria-hidden="true">*</span> : null}
      {/*
        A label takes its reading order from its own text, and its mark follows it in that order:
        an English label in an Arabic field reads "Currency*" and is cut at its end.
      */}
      <bdi>
        <span className="app-field-label-text">{label}</span>
        {required && !markBefore ? <span aria-hidden="true">*</span> : null}
      </bdi>
    </label>
  );
}

/** A check of a field's value: a message to show, or none when the value is acceptable. */
export type FieldValidator<V> = (value: V) => string | null | undefined;

/** The text that an edit leaves in a field: characters `allow` refuses dropped, then `format`, then cut to `maxLength`. */
export function fitText(text: string, options: { allow?: RegExp; format?: (text: string) => string; maxLength?: number }): string {
  let out = text;
  if (options.allow) {
    const allow = new RegExp(options.allow.source, options.allow.flags.replace('g', ''));
    out = [...out].filter((ch) => allow.test(ch)).join('');
  }
  if (options.format) out = options.format(out);
  if (options.maxLength !== undefined && options.maxLength >= 0) out = [...out].slice(0, options.maxLength).join('');
  return out;
}

export interface AppTextFieldProps {
  /** The visible label; it sits in the empty field and moves above it on focus or text. It is the field's accessible name. */
  readonly label: string;
  /** Marks the label with "*" (after it; before it when `dir` is "rtl") and sets `aria-required`. */
  readonly required?: boolean;
  /** A helper line under the field (linked with `aria-describedby`). */
  readonly hint?: string;
  /** Shown inside the field while it has focus and no text. */
  readonly placeholder?: string;
  /** The text, when the caller holds it (controlled); else the field holds it from `initialValue`. */
  readonly value?: string;
  readonly initialValue?: string;
  /** Every edit, with the text as the field keeps it (filtered, formatted, cut). */
  readonly onChange?: (text: string) => void;
  /** Run when the enclosing form validates (and after every edit under automatic validation). */
  readonly validator?: FieldValidator<string>;
  /** Receives the text when the enclosing form saves. */
  readonly onSaved?: (text: string) => void;
  /** A message from outside (a server check): shown while the validator reports none. */
  readonly error?: string | null;
  /** Typed and pasted text alike is cut to this many characters. */
  readonly maxLength?: number;
  /** Characters that may be entered, one at a time (e.g. /[0-9]/); the rest are dropped. */
  readonly allow?: RegExp;
  /** Applied to every edit after `allow` (e.g. a date mask). */
  readonly format?: (text: string) => string;
  readonly type?: 'text' | 'password' | 'email' | 'tel';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete?: string;
  readonly autoCapitalize?: string;
  /** Writing direction of this field alone (the Arabic name fields are "rtl"). */
  readonly dir?: 'ltr' | 'rtl';
  readonly disabled?: boolean;
  readonly name?: string;
  /** Lines the error text may wrap over before it is cut; by default it wraps over as many as it needs. */
  readonly errorLines?: number;
  /** Drawn before the input (an icon) and after it (a calendar button). */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** Shows the field's border red even without a message. */
  readonly invalid?: boolean;
  readonly onBlur?: () => void;
  readonly onEnter?: () => void;
  /** More than one: a text area of that many lines (Enter then starts a new line). */
  readonly lines?: number;
  /**
   * One value that wraps: the field grows to as many lines as its text needs. It stays one value
   * as a single-line field is: Enter starts no new line and line breaks in pasted text are dropped.
   */
  readonly grow?: boolean;
}

/** The browser sizes a text area to its content by itself (`field-sizing`). */
const SIZED_BY_BROWSER = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/** Line breaks with the blanks around them: a one-value field keeps one blank in their place, so pasted lines keep their words apart. */
const LINE_BREAKS = /[ \t]*[\r\n]+[ \t]*/g;

/**
 * A labelled single-line text field for forms. Inside an `AppForm` it registers itself: the
 * form's validate shows `validator`'s message under it (linked to the input with
 * `aria-describedby` and `aria-invalid`), save hands the text to `onSaved`, and under automatic
 * validation each edit re-checks the whole form.
 */
export function AppTextField(props: AppTextFieldProps): ReactNode {
  const {
    label,
    required = false,
    hint,
    placeholder,
    value,
    initialValue = '',
    onChange,
    validator,
    onSaved,
    error,
    maxLength,
    allow,
    format,
  } = props;
  const {
    type = 'text',
    inputMode,
    autoComplete,
    autoCapitalize,
    dir,
    disabled = false,
    name,
    errorLines,
    leading,
    trailing,
    invalid,
    onBlur,
    onEnter,
    lines = 1,
    grow = false,
  } = props;
  const id = useId();
  const numberPad = inputMode === 'numeric' || inputMode === 'decimal' || inputMode === 'tel' || type === 'tel';
  const form = useFormController();
  const [own, setOwn] = useState(initialValue);
  const text = value ?? own;
  const textRef = useRef(text);
  textRef.current = text;
  const [message, setMessage] = useState<string | null>(null);

  const placeRef = useRef<HTMLDivElement | null>(null);
  useFormField(
    {
      validate: () => {
        const m = validator?.(textRef.current) ?? null;
        setMessage(m);
        return m === null;
      },
      save: () => onSaved?.(textRef.current),
    },
    true,
    placeRef,
  );

  const growing = useRef<HTMLTextAreaElement>(null);
  // Where the browser sizes a text area to its text by itself, nothing is measured; elsewhere the
  // field is measured again whenever its text changes (an empty one keeps its one-line height).
  useLayoutEffect(() => {
    const area = growing.current;
    if (!area || SIZED_BY_BROWSER) return;
    area.style.blockSize = '';
    if (text === '') return;
    area.style.blockSize = '0';
    area.style.blockSize = `${area.scrollHeight}px`;
  }, [text]);
  const enterKey = onEnter
    ? (e: KeyboardEvent) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onEnter();
        }
      }
    : undefined;

  const shown = message ?? (error || null);
  const errorId = `${id}-error`;
  const hintId = `${id}-hint`;
  const describedBy = [shown ? errorId : null, hint ? hintId : null].filter(Boolean).join(' ') || undefined;
  const common = {
    id,
    className: 'app-field-input',
    name,
    value: text,
    placeholder,
    autoComplete: autoComplete ?? 'off',
    autoCorrect: 'off',
    spellCheck: false,
    dir,
    disabled,
    'aria-label': label,
    'aria-required': required || undefined,
    'aria-invalid': shown || invalid ? true : undefined,
    'aria-describedby': describedBy,
    onBlur,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const raw = grow ? e.target.value.replace(LINE_BREAKS, ' ') : e.target.value;
      // A number pad set to Arabic types Arabic-Indic digits; the field keeps them as Latin ones.
      const typed = numberPad ? latinDigits(raw) : raw;
      const next = fitText(typed, { allow, format, maxLength });
      textRef.current = next;
      if (value === undefined) setOwn(next);
      onChange?.(next);
      form?.edited();
    },
  };
  return (
    <div
      ref={placeRef}
      className={`app-field${shown || invalid ? ' app-field-invalid' : ''}${text !== '' ? ' app-field-filled' : ''}${disabled ? ' app-field-disabled' : ''}`}
      dir={dir}
    >
      <div className="app-field-box">
        {leading ? <span className="app-field-leading">{leading}</span> : null}
        <div className="app-field-main">
          <FieldLabel htmlFor={id} label={label} required={required} dir={dir} />
          {grow ? (
            <textarea
              {...common}
              ref={growing}
              rows={1}
              // An empty field without a placeholder is one line tall, so it is not sized to its text.
              className={`app-field-input app-field-grow${text === '' && !placeholder ? ' app-field-grow-empty' : ''}`}
              maxLength={format || allow ? undefined : maxLength}
              inputMode={inputMode}
              autoCapitalize={autoCapitalize}
              enterKeyHint="done"
              onKeyDown={(e) => {
                // One value: Enter ends the entry instead of starting a line.
                if (e.key !== 'Enter') return;
                e.preventDefault();
                onEnter?.();
              }}
            />
          ) : lines > 1 ? (
            <textarea {...common} rows={lines} className="app-field-input app-field-textarea" />
          ) : (
            <input
              {...common}
              type={type}
              maxLength={format || allow ? undefined : maxLength}
              inputMode={inputMode}
              autoCapitalize={autoCapitalize}
              onKeyDown={enterKey}
            />
          )}
        </div>
        {trailing ? <span className="app-field-trailing">{trailing}</span> : null}
      </div>
      {shown ? (
        <p
          className={`app-field-error${errorLines === undefined ? '' : ' app-field-error-clamped'}`}
          id={errorId}
          style={errorLines === undefined ? undefined : { WebkitLineClamp: errorLines }}
        >
          {shown}
        </p>
      ) : null}
      {hint ? (
        <p className="app-field-hint" id={hintId}>
          {hint}
        </p>
      ) : null}
    </div>
  );
}
