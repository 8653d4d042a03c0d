/*
 * Checks the English, Hindi and Arabic JSON tables on disk against the list of looked-up keys,
 * against each other and against the source code. The tables are read once as raw JSON for the
 * checks of keys and placeholders. The later tests load them again through TranslationsDelegate
 * and fill in real values, which shows that the order of the placeholders and the order of filling
 * agree. A new key has to go into the list and into all three tables together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FormatString, getNotificationMessageTemplate } from '@core/common_functions';
import { Language, TranslationsDelegate, type AppLocale } from '@app/localization';

/** Every key the app looks up; each table must hold all of them. */
const lookedUpKeys: readonly string[] = [
  'info_pending_record_not_updated',
  'button_text_try_again',
  'info_payment_not_confirmed',
  'error_card_payment_unavailable',
  'info_payment_being_confirmed',
  'account_locked_content',
  'alert_remitter_id_expired',
  'alert_remitter_profile_inactive',
  'alert_remitter_profile_kyc_video_pending',
  'alert_select_cash_deposit_branch',
  'alert_select_video',
  'alert_uploading_video_please_wait',
  'alert_video_too_long',
  'alert_file_not_image',
  'alert_file_not_video',
  'alert_file_too_large',
  'button_text_record_again',
  'button_text_record_video',
  'label_recording',
  'label_menu',
  'label_customer_support',
  'label_filter',
  'label_back',
  'benefi_delect_alert_content',
  'benefi_delect_succ_msg',
  'button_text_add_beneficiary',
  'button_text_back_to_home',
  'button_text_back_to_login',
  'button_text_cancel',
  'button_text_cancel_transaction',
  'button_text_card_payment',
  'button_text_cash_pickup',
  'button_text_change_password',
  'button_text_complete_transaction_now',
  'button_text_confirm',
  'button_text_confirm_proceed',
  'button_text_delete',
  'button_text_contact_us',
  'button_text_continue',
  'button_text_currency_converter',
  'button_text_detail_card_payment',
  'button_text_detail_cash_pickup',
  'button_text_detail_express_product',
  'button_text_detail_to_bank_account',
  'button_text_edit',
  'button_text_exchange_calculator',
  'button_text_express_product',
  'button_text_faq',
  'button_text_forgot_password',
  'button_text_go_back',
  'button_text_go_to_login',
  'button_text_go_to_send_money',
  'button_text_login',
  'button_text_logout',
  'button_text_make_another_transation',
  'button_text_no',
  'button_text_proceed',
  'button_text_proceed_to_login',
  'button_text_proceed_to_payment',
  'button_text_resend_otp',
  'button_text_reset_password',
  'button_text_retry',
  'button_text_save_draft',
  'button_text_search',
  'button_text_send_money',
  'button_text_sign_up',
  'button_text_submit',
  'button_text_to_bank_account',
  'button_text_transaction_history',
  'button_text_update',
  'button_text_upload',
  'button_text_verify',
  'button_text_view',
  'button_text_yes',
  'checkbox_text_i_accept_terms_and_conditions',
  'checkbox_text_i_agree_to',
  'checkbox_text_terms_and_conditions',
  'confirmation_button_text_no',
  'confirmation_button_text_yes',
  'confirmation_message_cancel_transaction',
  'confirmation_message_cancellation_reason',
  'datepicker_placeholder_from',
  'datepicker_placeholder_to',
  'dialog_title_branch_list',
  'dropdown_filter_all',
  'dropdown_filter_card_payment',
  'dropdown_filter_pay_counter',
  'dropdown_item_name_emirates_id',
  'dropdown_item_name_id_number',
  'dropdown_name_birth_country',
  'dropdown_name_employer',
  'dropdown_name_id_type',
  'dropdown_name_purpose_of_transaction',
  'dropdown_name_salary_bracket',
  'dropdown_name_source_of_income',
  'faq11_content',
  'faq11_title',
  'faq1_content',
  'faq1_title',
  'faq2_content',
  'faq2_title',
  'faq3_content',
  'faq3_title',
  'faq4_content',
  'faq4_title',
  'faq5_content',
  'faq5_title',
  'faq6_content',
  'faq6_title',
  'faq7_content',
  'faq7_title',
  'faq8_content',
  'faq8_title',
  'faq9_content',
  'faq9_title',
  'hint_type_answer',
  'info_ifsc_no_branch_found',
  'info_account_details',
  'info_add_beneficiary_to_send_money',
  'info_beneficiary_created',
  'info_beneficiary_form_not_loaded',
  'info_continue_login_account',
  'info_currency_trends_not_loaded',
  'info_currency_trends_unavailable',
  'info_enter_username',
  'info_list_not_loaded',
  'info_message_sent_successfully',
  'info_no_transaction_history',
  'info_password_change_success',
  'info_password_reset_success',
  'info_rate_not_loaded',
  'info_reference_number_at_counter',
  'info_saved_in_pending_transaction_option',
  'info_support_team_contact_shortly',
  'info_transaction_cancellation_confirmed',
  'info_transaction_details_not_loaded',
  'info_user_created_existing_user',
  'info_user_created_new_user',
  'info_video_upload_success',
  'label_account_no',
  'label_account_number',
  'label_amount',
  'label_attach_reference_document',
  'label_beneficiary_name',
  'label_beneiciary_bank_name',
  'label_charges',
  'label_check_nearest_branches',
  'label_commision',
  'label_currency_trends_summary',
  'label_customer_support_contact_number',
  'label_customer_support_email',
  'label_customer_support_website_address',
  'label_customer_support_whatsapp',
  'label_customer_support_whatsapp_arabic',
  'label_customer_support_whatsapp_others',
  'label_date',
  'label_date_and_time',
  'label_delete_digit',
  'label_disbursal_mode',
  'label_discount_if_any',
  'label_equivalent_lc_value',
  'label_exchange_rate',
  'label_fc_amount',
  'label_funds_received',
  'label_funds_sent',
  'label_gender',
  'label_go_to_support',
  'label_hide_password',
  'label_ifsc_or_swift_code',
  'label_mode_of_payment',
  'label_net_amount',
  'label_payment_method',
  'label_purpose_of_transaction',
  'label_rate',
  'label_rate_applied',
  'label_receive_amount',
  'label_request_reference_number',
  'label_select_date',
  'label_send_amount',
  'label_show_password',
  'label_sign_up_step',
  'label_source_of_income',
  'label_tap_select_country',
  'label_to_account',
  'label_total_payable',
  'label_transaction_commission',
  'label_transaction_date_and_time',
  'label_transaction_id',
  'label_transaction_reference_number',
  'label_transaction_status',
  'label_transaction_status_pending',
  'label_trend_period_one_month',
  'label_trend_period_one_week',
  'label_trend_period_three_months',
  'label_tt_number',
  'label_tt_number_for_completed_transactions',
  'label_upload_5_second_video_holding_qid',
  'label_upload_back_side_id_card',
  'label_upload_front_side_id_card',
  'label_upload_kyc_video',
  'label_vat',
  'notification_message_1',
  'notification_message_2',
  'notification_message_3',
  'notification_message_4_bank_transfer',
  'notification_message_4_other',
  'notification_message_5',
  'notification_message_6',
  'page_title_account_details',
  'page_title_card_payment',
  'page_title_complete_transaction',
  'page_title_confirmation',
  'page_title_contact_us',
  'page_title_currency_converter',
  'page_title_faq',
  'page_title_kyc_upload',
  'page_title_notifications',
  'page_title_payment_details',
  'page_title_payment_options',
  'page_title_pending_transactions',
  'page_title_select_currency',
  'page_title_send_money',
  'page_title_transaction_details',
  'page_title_transaction_draft',
  'page_title_transaction_history',
  'payment_gateway_payemnt_date',
  'payment_gateway_status',
  'payment_method_bank_transfer',
  'payment_method_pay_at_counter',
  'radio_text_gender_female',
  'radio_text_gender_male',
  'textfield_hint_birth_country',
  'textfield_hint_confirm_password',
  'textfield_hint_date_of_birth',
  'textfield_hint_delivery_mode',
  'textfield_hint_desired_username',
  'textfield_hint_email',
  'textfield_hint_employer',
  'textfield_hint_enter_reference',
  'textfield_hint_enter_username',
  'textfield_hint_expiry_date',
  'textfield_hint_first_name',
  'textfield_hint_first_name_arabic',
  'textfield_hint_id_number',
  'textfield_hint_id_type',
  'textfield_hint_last_name',
  'textfield_hint_last_name_arabic',
  'textfield_hint_message',
  'textfield_hint_middle_name',
  'textfield_hint_middle_name_arabic',
  'textfield_hint_natinality',
  'textfield_hint_new_password',
  'textfield_hint_occupation',
  'textfield_hint_old_password',
  'textfield_hint_password',
  'textfield_hint_payout_branch',
  'textfield_hint_phone_number',
  'textfield_hint_product',
  'textfield_hint_purpose_of_transaction',
  'textfield_hint_salary_bracket',
  'textfield_hint_search_beneficiary',
  'textfield_hint_search_country',
  'textfield_hint_search_currencies',
  'textfield_hint_select_question',
  'textfield_hint_source_of_income',
  'textfield_hint_subject',
  'textfield_hint_text_name',
  'textfield_hint_type_answer',
  'textfield_hint_username',
  'textfield_name_date_of_birth',
  'textfield_name_email',
  'textfield_name_expiry_date',
  'textfield_name_first_name',
  'textfield_name_fund_received',
  'textfield_name_fund_sent',
  'textfield_name_last_name',
  'textfield_name_middle_name',
  'textfield_name_nationality',
  'textfield_name_occupation',
  'textfield_name_password',
  'textfield_name_phone_number',
  'textfield_name_reference_number',
  'textfield_name_security_answer1',
  'textfield_name_security_answer2',
  'textfield_name_security_question1',
  'textfield_name_security_question2',
  'textfield_name_username',
  'title_account_locked',
  'title_add_beneficiary',
  'title_add_beneficiary_cash_over_counter',
  'title_add_beneficiary_credit_to_bank_acc',
  'title_answer_security_questions',
  'title_bank_cheque_deposit',
  'title_cancelled',
  'title_change_password',
  'title_choose_payment_option',
  'title_currency_trends',
  'title_deposit_to_account',
  'title_identity',
  'title_mobile_fund_transfer',
  'title_nothing_here',
  'title_otp',
  'title_payment_failed',
  'title_request_success',
  'title_reset_password',
  'title_review_confirm',
  'title_review_confirm_details',
  'title_security_questions',
  'title_select_beneficiary',
  'title_select_product',
  'title_send_mone_to_beneficiary_bank',
  'title_send_money_to',
  'title_sign_up',
  'title_tap_to_select_beneficiary',
  'title_tap_to_select_currency',
  'title_terms_and_conditions',
  'title_thank_you',
  'title_time_remaining',
  'title_transaction_saved',
  'title_try_again',
  'title_type_six_digit_otp',
  'title_update_beneficiary',
  'title_username_label',
  'title_welcome_back',
  'title_welcome_to_mobile_app',
  'transaction_limit_info',
  'validation_confirm_password',
  'validation_field_empty',
  'validation_id_exist_with_deffrent_mobile',
  'validation_id_number_exist',
  'validation_message_email',
  'validation_message_field_empty',
  'validation_message_field_valid',
  'validation_message_invalid_civil_id',
  'validation_message_invalid_emirates_id',
  'validation_message_invalid_ifsc',
  'validation_message_invalid_qatar_id',
  'validation_message_min_length',
  'validation_message_no_spaces',
  'validation_message_only_alphabets',
  'validation_message_only_arabic',
  'validation_message_username',
  'validation_password',
  'validation_phone_length',
  'validation_please_enter_valid',
  'validation_max_length',
  'validation_amount_characters',
  'validation_amount_decimals',
  'validation_amount_no_decimals',
  'validation_amount_digits',
  'validation_username_alphanumeric',
  'welcome_content',
];

/** Texts whose values Arabic fills in reverse order (the other keys keep the given order everywhere). */
const reversedInArabic = new Set([
  'notification_message_1',
  'notification_message_2',
  'notification_message_3',
  'notification_message_4_bank_transfer',
  'notification_message_4_other',
  'notification_message_6',
  'validation_message_min_length',
]);

/**
 * The constant tuple serves twice: the tests loop over it, and the type below takes its three
 * codes from it. Adding a language here makes the shared checks cover it and requires its table
 * file to exist.
 */
const languages = ['en', 'hi', 'ar'] as const;
type LanguageCode = (typeof languages)[number];

/**
 * Reads one table straight from the file, without the delegate, so that the raw content can be
 * checked. The values stay unknown because nothing here proves that they are texts; a test below
 * does that.
 */
function readTable(code: LanguageCode): Record<string, unknown> {
  // Resolved from this module and not from the working directory: three levels up from
  // src/ui/shared is the project root, so 'hi' gives public/locale/i18n_hi.json whichever folder
  // the tests are started from.
  const path = fileURLToPath(new URL(`../../../public/locale/i18n_${code}.json`, import.meta.url));
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  // Both null and arrays have the type 'object', so each needs its own test. Stopping here names
  // the language at fault, where a wrong shape would otherwise show up later as a confusing list
  // of missing keys.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`${code} is not an object`);
  return parsed as Record<string, unknown>;
}

/**
 * Runs while the module loads, so a missing or malformed table stops the whole file before a
 * single test starts. Object.fromEntries forgets the exact keys, which is why the cast is needed.
 */
const tables = Object.fromEntries(languages.map((code) => [code, readTable(code)])) as Record<LanguageCode, Record<string, unknown>>;

/**
 * Lists the names between double braces in the order of the text, repeats included. A text with
 * {{name}} and later {{amount}} gives ['name', 'amount']; a text without placeholders gives an
 * empty array.
 */
function placeholders(text: string): string[] {
  // The star, and not a plus, lets an empty {{}} match as well. It comes out as an empty name,
  // which the test for unnamed placeholders looks for.
  return [...text.matchAll(/\{\{([a-zA-Z0-9]*)\}\}/g)].map((m) => m[1] as string);
}

/**
 * Loads a table the way the app does, except that the reader takes the file from the public
 * folder. The delegate chooses the path itself, so a wrong path makes the read fail. Each call
 * builds a new delegate, so no test depends on what another one loaded.
 */
async function load(code: LanguageCode) {
  const locale: AppLocale = { languageCode: code };
  const delegate = new TranslationsDelegate(async (path) => readFileSync(fileURLToPath(new URL(`../../../public/${path}`, import.meta.url)), 'utf8'));
  return delegate.load(locale);
}

describe('translation tables', () => {
  it('hold no duplicate key in the list of looked-up keys', () => {
    // A set drops repeats, so a key listed twice makes it smaller than the array.
    expect(new Set(lookedUpKeys).size).toBe(lookedUpKeys.length);
  });

  it.each(languages)('%s holds exactly the looked-up keys, each a non-empty text', (code) => {
    const table = tables[code];
    // Both sides are sorted because the order in the file does not matter. Equality works in both
    // directions: a key missing from the table fails, and so does a table key that the list lacks.
    // The list is copied first, since sort changes the array it is called on. A key written twice
    // within one JSON file is not noticed here, because JSON.parse keeps the last value.
    expect(Object.keys(table).sort()).toEqual([...lookedUpKeys].sort());
    // Trimming makes a text of nothing but spaces count as empty.
    const bad = Object.entries(table).filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(bad).toEqual([]);
  });

  it('Hindi fills the same placeholders in the same order as English', () => {
    // Names consist of letters and digits only, so joining them with commas gives strings that are
    // equal just when the lists are. The one exception is a single unnamed placeholder, which
    // joins to the same string as no placeholder; the check for unnamed ones covers it. String()
    // keeps a missing key from throwing here.
    const mismatches = lookedUpKeys.filter((key) => placeholders(String(tables.hi[key])).join() !== placeholders(String(tables.en[key])).join());
    expect(mismatches).toEqual([]);
  });

  // Callers pass the values in the same order for every language, and for the keys in
  // reversedInArabic the filling runs backwards. The Arabic text must therefore hold the English
  // placeholders in exactly the opposite order: if English has a, b, c, Arabic needs c, b, a. A
  // key moved into or out of that set needs its Arabic text changed with it.
  it('Arabic places the placeholders so that reversed filling still puts each value in its own slot', () => {
    const mismatches = lookedUpKeys.filter((key) => {
      const english = placeholders(String(tables.en[key]));
      // reverse works in place, so it is given a copy.
      const expected = reversedInArabic.has(key) ? [...english].reverse() : english;
      return placeholders(String(tables.ar[key])).join() !== expected.join();
    });
    expect(mismatches).toEqual([]);
  });

  it('names every placeholder, never leaving one unnamed', () => {
    // Each hit is reported as language and key, in the form 'ar:label_rate', so a failure points
    // to the exact entry.
    const unnamed = languages.flatMap((code) =>
      Object.entries(tables[code])
        .filter(([, value]) => placeholders(String(value)).includes(''))
        .map(([key]) => `${code}:${key}`),
    );
    expect(unnamed).toEqual([]);
  });

  // Searches the program's own source for lookups with a literal key and compares them with the
  // list. Keys that reach text() through a variable, as in the rows of DetailLines, cannot be
  // found this way and depend on the list being kept by hand.
  it('holds every key that the program looks up by a literal text', () => {
    const srcRoot = fileURLToPath(new URL('../../', import.meta.url));
    // The recursive listing gives paths relative to srcRoot, which is why they are joined to it
    // again before reading. Test files are left out because their lookups are not the program's.
    const sources = (readdirSync(srcRoot, { recursive: true }) as string[]).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('node_modules'),
    );
    const used = new Set<string>();
    for (const file of sources) {
      // Accepts a quoted lower-case key with at least one underscore as the sole argument, so
      // text('label_back') is collected while a call without arguments is not. White space around
      // the key may include line breaks.
      for (const m of readFileSync(join(srcRoot, file), 'utf8').matchAll(/\.text\(\s*['"]([a-z][a-z0-9]*_[a-z0-9_]*)['"]\s*\)/g))
        used.add(m[1] as string);
    }
    // Guards the next check: if the search found no files or the pattern stopped matching, an
    // empty set would pass it without having tested a thing.
    expect(used.size).toBeGreaterThan(0);
    // Works in one direction only. A listed key that no literal lookup uses is not reported, since
    // it may be looked up through a variable.
    expect([...used].filter((key) => !lookedUpKeys.includes(key))).toEqual([]);
  });

  it('loads through the translations delegate by the asset path', async () => {
    const [en, ar, hi] = await Promise.all([load('en'), load('ar'), load('hi')]);
    // The same text as in the raw table shows that the delegate picked the English file.
    expect(en.text('title_try_again')).toBe(tables.en.title_try_again);
    expect(ar.currentLanguage).toBe(Language.arabic);
    // Hindi reports Language.english. The language decides the order of filling, and Hindi keeps
    // the given order just as English does, which fits the placeholder test above.
    expect(hi.currentLanguage).toBe(Language.english);
  });
});

// Fills texts from the real tables and looks at the finished sentence, so a table and the
// formatting code that no longer agree fail here even if each looks right alone.
describe('filled texts read right', () => {
  // Shared values for all rows; each row replaces the status. The numbers differ from one another,
  // so a value in the wrong slot can be recognised: the reference prints as 4711, the net amount
  // as 1,500.00 and the local amount as 30,000.00.
  const notification = { TxnStatusCode: 1, PaymentType: 11, TxnReferenceNo: 4711, NetAmt: 1500, LCAmount: 30000, Mobile: '0501234567' };

  // The patterns check the order of the values, not the wording. For status 1 English reads 4711,
  // AED, 1,500.00 and Arabic reads 1,500.00, AED, 4711, the exact reverse. Status 5 is not in
  // reversedInArabic, so its Arabic text keeps the English order. Status 6 shows the local amount
  // in place of the net amount.
  it.each([
    ['en', 1, /4711 of AED 1,500\.00/],
    ['ar', 1, /1,500\.00 AED .*4711/],
    ['ar', 3, /0501234567.*1,500\.00 AED.*4711/],
    ['ar', 5, /4711.*AED 1,500\.00/],
    ['ar', 6, /30,000\.00 AED.*4711/],
    ['hi', 2, /4711.*AED 1,500\.00/],
  ] as const)('%s notification of status %i', async (code, status, pattern) => {
    const translations = await load(code);
    // The status is written after the spread so that it wins over the 1 in the shared values.
    const text = getNotificationMessageTemplate({ ...notification, TxnStatusCode: status }, translations, '', 'AED', 2);
    expect(text).toMatch(pattern);
    // Leftover double braces would mean that a placeholder got no value.
    expect(text).not.toMatch(/\{\{/);
  });

  it('puts the field name and the length in their own places in Arabic', async () => {
    const ar = await load('ar');
    // The values are given in the English order, field name first and length second; the language
    // passed as the last argument is what turns the filling round.
    const text = FormatString.stringFormat(ar.text('validation_message_min_length'), ['رقم الحساب', 8], ar.currentLanguage);
    expect(text.indexOf('8')).toBeLessThan(text.indexOf('رقم الحساب'));
    // Here the name must directly follow the Arabic word for "field", which proves that it landed
    // in its own slot and not in the one for the length.
    expect(text).toContain('حقل رقم الحساب');
  });
});
