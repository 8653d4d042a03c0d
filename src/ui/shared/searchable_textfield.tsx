import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useVirtualizer } from '@tanstack/react-virtual';
import { describeError, Logger } from '@core/logger';
import type { KeyboardVisibility } from '@platform/index';
import { ProvidersContext } from '@app/providers_setup';
import { useFormField } from './app_form';
import './elements.css';

/** The error of a filter that delivers no list. */
export const NULL_FILTER_RESULT_MESSAGE = 'Filtered List cannot be null. Pass empty list instead';

/** Gap between the input's top edge and the popup's bottom edge when the popup stands above. */
export const POPUP_ABOVE_OFFSET = 8;
/** Distance from the input's top edge to the popup's top edge when the popup stands below. */
export const POPUP_BELOW_OFFSET = 54;
/** From this many rows on, the popup draws only the rows in view (a windowed list). */
export const WINDOWED_LIST_FROM = 60;
/** The height of a row of the windowed list (one line; a longer text ends in an ellipsis). */
const ESTIMATED_ROW_HEIGHT = 46;

const log = new Logger({ name: 'searchable_textfield' });

/**
 * Rows taken one at a time by their place: a long answer's rows, each read when first asked for
 * (the popup asks only for the rows it draws). `get` gives the same item for a place every time.
 */
export interface ChoiceRows<T> {
  readonly length: number;
  get(index: number): T;
}

/** What a search delivers: a list, or rows taken by place. */
export type FoundItems<T> = readonly T[] | ChoiceRows<T>;

/**
 * The error a search fails with when it got no list to give (no answer came, or one that could
 * not be read): the popup shows its message in place of the rows, so the failure never looks
 * like a search that found nothing. Any other failure keeps the progress indicator.
 */
export class SearchFailure extends Error {
  readonly code = 'searchFailed' as const;
  constructor(message: string) {
    super(message);
    this.name = 'SearchFailure';
  }
}

function itemAt<T>(items: FoundItems<T>, index: number): T {
  return Array.isArray(items) ? (items as readonly T[])[index] : (items as ChoiceRows<T>).get(index);
}

export interface SearchableTextfieldProps<T> {
  /** Shown when the text is empty or the input gains focus; also passed to the filter. */
  readonly choiceItems: readonly T[];
  /** One row of the popup list (as a rule a `PopupListItemWidget`). */
  readonly popupItemBuilder: (item: T) => ReactNode;
  /** The box content of the chosen value (as a rule a `SelectedItemWidget` given the delete action). */
  readonly selectedValueBuilder: (value: T, onDelete: () => void) => ReactNode;
  /** The caller's search; it must always deliver a list (or rows), empty when nothing fits. */
  readonly filterItems: (text: string, items: readonly T[]) => Promise<FoundItems<T> | null | undefined>;
  /** The form validation: an error message, or none. */
  readonly choiceValidator?: (value: T | null, text: string) => string | null | undefined;
  /** Told of every choice (no text), of a deletion (null, no text) and of the form's save (value and text). */
  readonly onChoiceSaved?: (value: T | null, text?: string) => void;
  readonly hint: string;
  readonly initialChoice?: T | null;
  readonly initialText?: string;
  /** Keep the typed text when the input loses focus. */
  readonly keepText?: boolean;
  /** The keyboard events to follow (the platform's by default). */
  readonly keyboard?: KeyboardVisibility;
  /** Accessible name of the input (the hint by default). */
  readonly label?: string;
  /** The input ignores touches and typing (and an open popup closes). */
  readonly disabled?: boolean;
  /** Where the field stands, for a form that saves its fields in screen order. */
  readonly fieldRef?: RefObject<Element | null>;
}

interface Placement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly above: boolean;
}

/** Where the popup stands for an input whose top edge is at `inputTop` in a screen of `screenHeight`. */
export function popupPlacement(input: { left: number; top: number; width: number }, screenHeight: number, overlayBottom = screenHeight): Placement {
  const height = screenHeight / 4;
  const roomAbove = screenHeight - (overlayBottom - input.top);
  const above = roomAbove >= height;
  return {
    left: input.left,
    width: input.width,
    height,
    above,
    top: above ? input.top + POPUP_ABOVE_OFFSET - height : input.top + POPUP_BELOW_OFFSET,
  };
}

/**
 * A text set apart in its own reading order (first-strong isolate): an English hint in an Arabic
 * field keeps its "*" at its end.
 */
const isolated = (text: string) => (text === '' ? text : `\u2068${text}\u2069`);

/** The state of a searchable field (one per element). */
interface SearchState<T> {
  readonly items: readonly T[];
}

/**
 * A form field for choosing one item from a list searched as the user types. The search is
 * always the caller's. A chosen value replaces the input by a box with a delete control.
 */
export function SearchableTextfield<T>(props: SearchableTextfieldProps<T>): ReactNode {
  const providers = useContext(ProvidersContext);
  const keyboard = props.keyboard ?? providers?.platform.keyboard;
  const config = useRef(props);
  config.current = props;

  // The private copy of the items, taken once.
  const [own] = useState<SearchState<T>>(() => ({ items: [...props.choiceItems] }));
  const [text, setTextState] = useState(props.initialText ?? '');
  const textRef = useRef(text);
  const [chosen, setChosen] = useState<{ value: T } | null>(props.initialChoice != null ? { value: props.initialChoice } : null);
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const [shown, setShown] = useState<FoundItems<T>>(own.items);
  const [popupOpen, setPopupOpen] = useState(false);
  const popupOpenRef = useRef(false);
  const [loading, setLoading] = useState(false);
  // The message of the latest search's failure, shown in the popup until the text changes.
  const [failure, setFailure] = useState<string | null>(null);
  const [active, setActive] = useState(-1);
  const [error, setError] = useState<string | null>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  // Each search is tagged; only the latest one's answer is shown.
  const searchTag = useRef(0);
  const listId = useId();
  const errorId = useId();
  const captionId = useId();

  const setText = (t: string) => {
    textRef.current = t;
    setTextState(t);
  };

  const measure = useCallback(() => {
    const input = inputRef.current;
    if (!input?.isConnected) return;
    const r = input.getBoundingClientRect();
    setPlacement(popupPlacement({ left: r.left, top: r.top, width: r.width }, window.innerHeight));
  }, []);

  const openPopup = useCallback(() => {
    if (!mounted.current || !inputRef.current?.isConnected) return;
    popupOpenRef.current = true;
    setPopupOpen(true);
    measure();
  }, [measure]);

  const closePopup = useCallback(() => {
    popupOpenRef.current = false;
    setPopupOpen(false);
    setActive(-1);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The keyboard hidden: the input loses focus.
  useEffect(() => {
    if (!keyboard) return;
    return keyboard.onChange((visible) => {
      if (!visible && document.activeElement === inputRef.current) inputRef.current?.blur();
    });
  }, [keyboard]);

  // The popup follows the input when the screen scrolls, resizes or the keyboard moves it.
  useLayoutEffect(() => {
    if (!popupOpen) return;
    measure();
    const vv = window.visualViewport;
    window.addEventListener('scroll', measure, true);
    window.addEventListener('resize', measure);
    vv?.addEventListener('resize', measure);
    vv?.addEventListener('scroll', measure);
    return () => {
      window.removeEventListener('scroll', measure, true);
      window.removeEventListener('resize', measure);
      vv?.removeEventListener('resize', measure);
      vv?.removeEventListener('scroll', measure);
    };
  }, [popupOpen, measure]);

  const onTextChanged = async (t: string): Promise<void> => {
    setFailure(null);
    if (t.trim() === '') {
      setShown(own.items);
      return;
    }
    if (!popupOpenRef.current) openPopup();
    const tag = ++searchTag.current;
    setShown([]);
    setActive(-1);
    setLoading(true);
    let result: FoundItems<T> | null | undefined;
    try {
      result = await config.current.filterItems(t, config.current.choiceItems);
    } catch (e) {
      if (e instanceof SearchFailure) {
        if (!mounted.current || tag !== searchTag.current) return;
        const message = e.message;
        flushSync(() => {
          setLoading(false);
          if (textRef.current === t) setFailure(message);
        });
        return;
      }
      // The loading flag stays set: the popup keeps its indicator until a later search ends.
      log.error(`search failed: ${describeError(e)}`);
      return;
    }
    if (!mounted.current || tag !== searchTag.current) return; // a later search is under way or done
    const found = result;
    // Drawn at once, in the task that brought the answer, so it reaches the next frame.
    flushSync(() => {
      setLoading(false);
      if (found == null) return;
      if (textRef.current === t) setShown(found);
      if (!popupOpenRef.current) openPopup();
    });
    if (found == null) log.error(NULL_FILTER_RESULT_MESSAGE);
  };

  const disabled = props.disabled === true;
  useEffect(() => {
    if (disabled) closePopup();
  }, [disabled, closePopup]);

  const onDropDownItemTap = (item: T) => {
    closePopup();
    setText('');
    inputRef.current?.blur();
    setChosen({ value: item });
    setError(null);
    config.current.onChoiceSaved?.(item);
  };

  const onDeleteSelectedItem = () => {
    config.current.onChoiceSaved?.(null);
    setChosen(null);
  };

  useFormField(
    {
      validate: () => {
        const message = config.current.choiceValidator?.(chosenRef.current?.value ?? null, textRef.current) ?? null;
        setError(message);
        return message === null;
      },
      save: () => config.current.onChoiceSaved?.(chosenRef.current?.value ?? null, textRef.current),
    },
    chosen === null,
    props.fieldRef,
  );

  if (chosen !== null) {
    // The hint stays above the chosen value as its label, so the field still says what it holds.
    return (
      <div className="searchable-field">
        <div className="searchable-selected" role="group" aria-labelledby={captionId}>
          <span className="searchable-selected-label" id={captionId}>
            <bdi>{props.hint}</bdi>
          </span>
          {props.selectedValueBuilder(chosen.value, onDeleteSelectedItem)}
        </div>
      </div>
    );
  }

  const showCard = popupOpen && (loading || shown.length > 0 || failure !== null);
  const optionId = (i: number) => `${listId}-option-${i}`;

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (!showCard || loading || failure !== null) {
      if (e.key === 'Escape' && popupOpen) closePopup();
      return;
    }
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      setActive((a) => (a + 1) % shown.length);
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setActive((a) => (a <= 0 ? shown.length - 1 : a - 1));
    } else if (e.key === 'Enter' && active >= 0 && active < shown.length) {
      e.preventDefault();
      onDropDownItemTap(itemAt(shown, active));
    } else if (e.key === 'Escape') {
      closePopup();
    }
  };

  const dir = inputRef.current?.closest('[dir]')?.getAttribute('dir') ?? undefined;
  const popup =
    showCard && placement
      ? createPortal(
          <div
            className={`searchable-popup ${placement.above ? 'searchable-popup-above' : 'searchable-popup-below'}`}
            dir={dir}
            style={{ left: placement.left, top: placement.top, width: placement.width, height: placement.height }}
            // Keeps the focus in the input while a row is tapped.
            onMouseDown={(e) => e.preventDefault()}
            // The popup lies over the screen, not in the field: a press on it does not reach the
            // field's surroundings (which may take the focus away, closing the popup first).
            onPointerDown={(e) => e.stopPropagation()}
            onPointerUp={(e) => e.stopPropagation()}
          >
            {loading ? (
              <div className="searchable-progress" role="progressbar" aria-label="Searching" />
            ) : failure !== null ? (
              <p className="searchable-failure" role="alert">
                {failure}
              </p>
            ) : (
              <OptionList
                items={shown}
                listId={listId}
                label={props.label ?? props.hint}
                active={active}
                optionId={optionId}
                onPick={onDropDownItemTap}
                buildRow={props.popupItemBuilder}
              />
            )}
          </div>,
          document.body,
        )
      : null;

  const typed = text !== '';
  return (
    <div className={`searchable-field${typed ? ' searchable-field-typed' : ''}`}>
      {/* Typed text takes the hint's place: the hint moves above it, as a text field's label does. */}
      {typed ? (
        <span className="searchable-input-label" aria-hidden="true">
          <bdi>{props.hint}</bdi>
        </span>
      ) : null}
      <input
        ref={inputRef}
        className={`searchable-input${error !== null ? ' searchable-input-error' : ''}`}
        type="text"
        disabled={disabled}
        role="combobox"
        aria-label={props.label ?? props.hint}
        aria-expanded={showCard && failure === null}
        aria-controls={showCard && !loading && failure === null ? listId : undefined}
        aria-autocomplete="list"
        aria-activedescendant={showCard && active >= 0 ? optionId(active) : undefined}
        aria-invalid={error !== null || undefined}
        aria-describedby={error !== null ? errorId : undefined}
        placeholder={isolated(props.hint)}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          void onTextChanged(e.target.value);
        }}
        onFocus={() => {
          setFailure(null);
          setShown(own.items);
        }}
        onBlur={() => {
          if (!config.current.keepText) setText('');
          closePopup();
        }}
        onKeyDown={onKeyDown}
      />
      {error !== null && error !== '' ? (
        <div className="searchable-error" id={errorId} role="alert">
          {error}
        </div>
      ) : null}
      {popup}
    </div>
  );
}

interface OptionListProps<T> {
  readonly items: FoundItems<T>;
  readonly listId: string;
  readonly label: string;
  readonly active: number;
  readonly optionId: (i: number) => string;
  readonly onPick: (item: T) => void;
  readonly buildRow: (item: T) => ReactNode;
}

/** The popup's rows: all of them for a short answer, only those in view for a long one. */
function OptionList<T>(props: OptionListProps<T>): ReactNode {
  if (props.items.length >= WINDOWED_LIST_FROM) return <WindowedOptionList {...props} />;
  const { items, listId, label, active, optionId, onPick, buildRow } = props;
  return (
    <ul className="searchable-list" role="listbox" id={listId} aria-label={label}>
      {Array.from({ length: items.length }, (_, i) => {
        const item = itemAt(items, i);
        return (
          <li
            key={i}
            id={optionId(i)}
            role="option"
            aria-selected={i === active}
            className={`searchable-option${i === active ? ' searchable-option-active' : ''}`}
            onClick={() => onPick(item)}
          >
            {buildRow(item)}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * A windowed list: the scrolling box keeps the full height of every row, but only the rows in
 * view (and a few around them) are in the page. Its rows are one line high, so nothing is
 * measured while it draws.
 */
function WindowedOptionList<T>({ items, listId, label, active, optionId, onPick, buildRow }: OptionListProps<T>): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 0, height: ESTIMATED_ROW_HEIGHT * 8 },
  });
  useEffect(() => {
    if (active >= 0) virtualizer.scrollToIndex(active, { align: 'auto' });
  }, [active, virtualizer]);
  return (
    <div ref={scrollRef} className="searchable-list" role="listbox" id={listId} aria-label={label}>
      <div role="presentation" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            id={optionId(row.index)}
            role="option"
            aria-selected={row.index === active}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            className={`searchable-option searchable-option-windowed${row.index === active ? ' searchable-option-active' : ''}`}
            style={{
              height: ESTIMATED_ROW_HEIGHT,
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
            onClick={() => onPick(itemAt(items, row.index))}
          >
            {buildRow(itemAt(items, row.index))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One row of the popup list: its text. */
export function PopupListItemWidget({ text }: { text: string }): ReactNode {
  return <div className="popup-list-item">{text}</div>;
}

/** The chosen value's text, taking the free width, and a delete button running `onDelete`. */
export function SelectedItemWidget({
  text,
  onDelete,
  deleteLabel = 'Delete',
}: {
  text: string;
  onDelete: () => void;
  deleteLabel?: string;
}): ReactNode {
  return (
    <div className="selected-item">
      <span className="selected-item-text">{text}</span>
      <button type="button" className="selected-item-delete" aria-label={`${deleteLabel} ${text}`} onClick={onDelete}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
