/*
 * Draws the two parts of a country picker: a search line and the list of countries it narrows.
 * They share no state here: the search line hands its text to a callback, while the list reads its
 * loading flags and matches from the view model it is given. Neither part subscribes to that
 * model, so new results show only when something above redraws the list.
 */
import type { ReactNode } from 'react';
import type { Country } from '@core/models/api_models/country';
import type { SelectCountryViewModel } from '@core/view_models/views/select_country_view_model';
import { ListLoadFailure } from '@ui/shared/list_load_failure';
import { RippleSpinner } from '@ui/shared/ripple_spinner';
import { Picture } from '@ui/shared/picture';
import { countryFlagUrl } from './country_flag';
import './beneficiary_road.css';

/** The search line over the country list: every edit filters the list by the whole text. */
export function SearchCountryTextField({ hint, onChanged }: { hint: string; onChanged: (text: string) => void }): ReactNode {
  // The input has no `value`, so the browser holds its text: a caller can't preset or clear it,
  // and a remount empties it.
  return (
    <div className="country-search">
      <input
        className="country-search-input"
        type="search"
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        onChange={(e) => onChanged(e.target.value)}
      />
      <svg className="country-search-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        />
      </svg>
    </div>
  );
}

/** The countries of the search, each with its flag and English name; a spinner while loading. */
export function CountryListView({ model, onTap }: { model: SelectCountryViewModel; onTap: (country: Country) => void }): ReactNode {
  if (model.busy) {
    return (
      <div className="country-list-loading">
        <RippleSpinner />
      </div>
    );
  }
  // Tested before the list, so a failed load offers Retry instead of looking like a search without
  // matches, which draws an empty list.
  if (model.loadFailed) return <ListLoadFailure onRetry={() => model.retryLoad()} />;
  // The index keeps keys unique when codes repeat or are absent: a first row without a code gets
  // "-0".
  return (
    <ul className="country-list">
      {model.searchCountries.map((country, i) => (
        <li key={`${country.conCode ?? ''}-${i}`}>
          <button type="button" className="country-row" onClick={() => onTap(country)}>
            <Picture className="country-flag" src={countryFlagUrl(country.conCode)} alt="" width={50} height={33} />
            <span className="country-name">{country.conName}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
