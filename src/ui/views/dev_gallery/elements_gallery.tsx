/*
 * Lays out the shared screen elements on one page, each in its own labelled section, and shows
 * what they report back as plain text beside them. Callbacks from the fields write into local
 * state, and the status lines with test ids print that state. The bank, image and date fields sit
 * inside one form whose submit button validates them together. Links opened by elements go to the
 * recording launcher, and the list at the bottom redraws when that launcher tells its subscribers.
 */
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Module } from '@core/view_models/views/terms_and_conditions_view_model';
import type { FakeLinkLauncher, PickedFile } from '@platform/index';
import { useObservable, useProviders, useTranslations } from '@app/providers_setup';
import { useNavigator } from '@ui/navigation/navigator_context';
import { AppForm, FormController } from '@ui/shared/app_form';
import { CheckNearestBranches } from '@ui/shared/check_nearest_branches';
import { CustomerSupport } from '@ui/shared/customer_support';
import { DottedLine } from '@ui/shared/dashed_line_painter';
import { DateSelecter } from '@ui/shared/date_selecter';
import { ExchangeAccountInfo } from '@ui/shared/exchange_account_info';
import { ImagePickerFormField } from '@ui/shared/image_picker_form_field';
import { Checkbox } from '@ui/shared/rounder_rectangle_checkbox';
import { PopupListItemWidget, SearchableTextfield, SelectedItemWidget } from '@ui/shared/searchable_textfield';
import { TermsAndConditionsDialog } from '@ui/shared/terms_and_conditions_dialog';
import { WavePainter } from '@ui/shared/wave_painter';
import { galleryTerms, searchBanks, type GalleryBank } from './gallery_fakes';
import './elements_gallery.css';

/** Bounds of the gallery's date field (fixed, so browser tests know them). */
export const GALLERY_DATES = {
  first: new Date(2024, 0, 10),
  last: new Date(2024, 2, 20),
  fallback: new Date(2024, 1, 15),
};

/**
 * The title serves twice: as the visible heading and as the label that makes the section a named
 * region for assistive technology and for lookups by role.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="gallery-section" aria-label={title}>
      <h2 className="gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/** What the recording link launcher has been asked to open. */
function LaunchedLinks({ links }: { links: FakeLinkLauncher & { subscribe?: (cb: () => void) => () => void } }): ReactNode {
  // The launcher changes outside React, so the component subscribes to it. The snapshot is the
  // number of links, because React compares snapshots by identity and would miss an array that
  // grows in place: going from 2 to 3 entries redraws, the same array would not. A launcher
  // without `subscribe` gets an unsubscribe function that does nothing, and its list then updates
  // only when something else redraws this component.
  const count = useSyncExternalStore(
    (cb) => links.subscribe?.(cb) ?? (() => {}),
    () => links.launched.length,
  );
  // `data-count` carries the same number as the list's length, so a test can wait for a count
  // without counting items.
  return (
    <ol className="gallery-log" aria-label="Launched links" data-count={count}>
      {links.launched.map((l, i) => (
        <li key={i}>{l}</li>
      ))}
    </ol>
  );
}

/**
 * Development page: every shared screen element, in the language of the page's "lang" query
 * ("en" or "ar"), on a fake platform whose link launcher records what it is asked to open.
 */
export function ElementsGallery({ links }: { links: FakeLinkLauncher & { subscribe?: (cb: () => void) => () => void } }): ReactNode {
  // Providers, navigator and translations come from React context, so the page has to be drawn
  // inside the app and not on its own.
  const providers = useProviders();
  const navigator = useNavigator();
  // Can be empty, hence the `?.` below. Only `ar` marks the Arabic link as current; any other
  // language, or none, marks the English one.
  const locale = useObservable(providers.locale);
  const t = useTranslations();
  // The star marks the field as required, matching the validator below that rejects a null choice.
  const bankHint = `${t.text('label_beneiciary_bank_name')}*`;
  // The ref keeps the first controller for the life of the page. A new one on each render would
  // cut the form off from the fields already tied to the old one.
  const form = useRef(new FormController()).current;
  // Filled by the field's save callback and not by its selection, so the status line can lag
  // behind what the field shows.
  const [chosenBank, setChosenBank] = useState<string>('none');
  const [formResult, setFormResult] = useState<string>('');
  const [front, setFront] = useState<string>('none');
  // Holds the text the date selector reports, and an empty string when it reports none, so the
  // read-only input stays controlled and falls back to its placeholder.
  const [date, setDate] = useState<string>('');
  // Drives only the first check box. The two disabled ones get fixed values and no `onChanged`.
  const [agreed, setAgreed] = useState(false);

  // Turns a picked file into one line, such as `id.png (2048 bytes, image/png)`. An empty MIME
  // type reads `unknown type`, and null, meaning that the picker was closed without a choice,
  // reads `none (cancelled)`.
  const describe = (f: PickedFile | null) => (f ? `${f.name} (${f.size} bytes, ${f.mimeType || 'unknown type'})` : 'none (cancelled)');

  // The language links change the query and so reload the page, which drops all the state above.
  // Months in `GALLERY_DATES` count from zero: the date field runs from 10 January to 20 March
  // 2024 and falls back to 15 February. `currentDate` returns that same fallback, so the field
  // does not depend on the day the page is opened. The back picture has no validator and is
  // therefore optional.
  return (
    <div className="gallery-page">
      <header className="gallery-bar">
        <h1>Shared elements</h1>
        <nav className="gallery-languages" aria-label="Language">
          <a href="?lang=en" aria-current={locale?.languageCode !== 'ar' ? 'page' : undefined}>
            English
          </a>
          <a href="?lang=ar" lang="ar" aria-current={locale?.languageCode === 'ar' ? 'page' : undefined}>
            العربية
          </a>
        </nav>
      </header>

      <Section title="Waves">
        <WavePainter style={{ height: 150, marginInline: -16 }}>
          <div className="gallery-logo">Tolvane</div>
        </WavePainter>
      </Section>

      <AppForm
        controller={form}
        onSubmit={() => {
          // Validation comes first and saving depends on it, so an invalid submit saves nothing:
          // the result line turns to `invalid` and the chosen bank keeps the value of the last
          // successful save.
          const valid = form.validate();
          if (valid) form.save();
          setFormResult(valid ? 'valid' : 'invalid');
        }}
      >
        <Section title="Searchable field">
          <SearchableTextfield<GalleryBank>
            choiceItems={[]}
            hint={bankHint}
            filterItems={(text) => searchBanks(text)}
            popupItemBuilder={(b) => <PopupListItemWidget text={`${b.name} (${b.code})`} />}
            selectedValueBuilder={(b, onDelete) => <SelectedItemWidget text={b.name} onDelete={onDelete} />}
            choiceValidator={(value) =>
              value === null ? t.text('validation_message_field_empty').replace('{{field}}', t.text('label_beneiciary_bank_name')) : null
            }
            onChoiceSaved={(value) => setChosenBank(value ? value.name : 'none')}
          />
          <p className="gallery-status" data-testid="bank-status">
            Chosen bank: {chosenBank}
          </p>
        </Section>

        <Section title="Image field">
          <div className="gallery-stack">
            <ImagePickerFormField
              placeHolder={`${t.text('label_upload_front_side_id_card')}*`}
              validator={(f) => (f === null ? '' : null)}
              onChanged={(f) => setFront(describe(f))}
            />
            <ImagePickerFormField placeHolder={t.text('label_upload_back_side_id_card')} />
          </div>
          <p className="gallery-status" data-testid="image-status">
            Front picture: {front}
          </p>
        </Section>

        <Section title="Date field">
          <div className="gallery-date">
            <input aria-label="Expiry date" readOnly value={date} placeholder={t.text('textfield_hint_expiry_date')} />
            <DateSelecter
              firstDate={GALLERY_DATES.first}
              lastDate={GALLERY_DATES.last}
              fallbackDate={GALLERY_DATES.fallback}
              currentDate={() => GALLERY_DATES.fallback}
              onDateSelected={(d) => setDate(d ?? '')}
            />
          </div>
        </Section>

        <button type="submit" className="gallery-button">
          Validate form
        </button>
        <p className="gallery-status" data-testid="form-status">
          Form: {formResult}
        </p>
      </AppForm>

      <Section title="Support">
        <CustomerSupport />
        <ExchangeAccountInfo />
        <CheckNearestBranches />
        <button
          type="button"
          className="gallery-button"
          onClick={() =>
            void navigator.showDialog(() => <TermsAndConditionsDialog module={Module.sendMoney} service={galleryTerms} />, {
              barrierDismissible: true,
            })
          }
        >
          Terms and conditions
        </button>
      </Section>

      <Section title="Dotted line">
        <DottedLine />
      </Section>

      <Section title="Check box">
        <div className="gallery-row">
          <Checkbox value={agreed} onChanged={setAgreed} label="I agree" />
          <span>{t.text('checkbox_text_i_accept_terms_and_conditions')}</span>
          <Checkbox value label="Disabled, checked" />
          <Checkbox value={false} label="Disabled" />
        </div>
      </Section>

      <Section title="Launched links">
        <LaunchedLinks links={links} />
      </Section>
    </div>
  );
}
