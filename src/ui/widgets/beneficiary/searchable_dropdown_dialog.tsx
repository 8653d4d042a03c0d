import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { AppNavigator } from '@ui/navigation/app_navigator';
import { useRoute } from '@ui/navigation/navigator_context';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import './beneficiary_form.css';
import { Picture } from '@ui/shared/picture';

export interface SearchableDropdownDialogProps<T> {
  /** The dialog's title (what is chosen) and the search field's name. */
  readonly title: string;
  readonly searchLabel: string;
  readonly items: readonly T[];
  /** The text of one row. */
  readonly itemLabel: (item: T) => string;
  /** The items to list for a search text (every search filters the whole list). */
  readonly filter: (search: string) => readonly T[];
}

/** Opens the dialog; completes with the tapped item, or undefined when it is closed without one. */
export function showSearchableDropdownDialog<T>(navigator: AppNavigator, props: SearchableDropdownDialogProps<T>): Promise<T | undefined> {
  return navigator.showDialog<T>(() => <SearchableDropdownDialog {...props} />, { barrierDismissible: true });
}

/**
 * A full-height list with a search field that narrows it as the user types; tapping a row
 * closes the dialog with that item, the header's close button without one. The search field
 * has the focus as soon as the dialog shows.
 */
export function SearchableDropdownDialog<T>({ title, searchLabel, items, itemLabel, filter }: SearchableDropdownDialogProps<T>): ReactNode {
  const route = useRoute();
  const [shown, setShown] = useState<readonly T[]>(items);
  const [search, setSearch] = useState('');
  const searchRef = useRef<HTMLInputElement | null>(null);
  const titleId = useId();
  useEffect(() => {
    searchRef.current?.focus();
  }, []);
  return (
    <div className="search-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="search-dialog-header">
        <h2 id={titleId} className="search-dialog-title">
          {title}
        </h2>
        <button type="button" className="search-dialog-close" aria-label="Close" onClick={() => route.close()}>
          <Picture src={imageUrl(AppImages.iconClose)} alt="" />
        </button>
      </div>
      <div className="search-dialog-search">
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
          <path
            fill="currentColor"
            d="M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
          />
        </svg>
        <input
          ref={searchRef}
          className="search-dialog-input"
          type="search"
          aria-label={searchLabel}
          placeholder={searchLabel}
          autoComplete="off"
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            setShown(filter(e.target.value));
          }}
        />
      </div>
      <ul className="search-dialog-list" aria-label={title}>
        {shown.map((item, i) => (
          <li key={i}>
            <button type="button" className="search-dialog-row" onClick={() => route.close(item)}>
              {itemLabel(item)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
