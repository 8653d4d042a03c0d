/*
 * Shows a support button and the bottom sheet it opens, where contact channels are buttons that
 * hand a link to the platform's link launcher. The button takes the navigator from context and
 * opens the sheet without props, so the sheet then reads its contacts and its launcher from the
 * providers. Shown text and link are built separately from the same number, so the blanks and
 * dashes on screen do not reach the launcher. The sheet keeps no state and does not wait for a
 * launch to finish.
 */
import { useContext, type ReactNode } from 'react';
import { AppColors } from '@constants/app_colors';
import type { PhoneNumber, SupportContacts } from '@constants/installation_settings';
import type { LinkLauncher } from '@platform/index';
import { useProviders, useTranslations } from '@app/providers_setup';
import type { AppNavigator } from '../navigation/app_navigator';
import { NavigatorContext } from '../navigation/navigator_context';
import { AppImages } from './app_images';
import { FitRow } from './fit_row';
import { Icon } from './icons';
import { TintedImage } from './support_icons';
import './elements.css';

/** The links of the support sheet, exactly as they go to the link launcher. */
export const SupportLinks = {
  email: (address: string) => `mailto:${address}`,
  // The calling code and the local number are joined without a separator: 44 and 123 give
  // "+44123". The plus sign is added here, so the setting must hold the code without one.
  telephone: (n: PhoneNumber) => `tel:+${n.countryCode}${n.localNumber}`,
  whatsApp: (n: PhoneNumber) => `whatsapp://send?phone=+${n.countryCode}${n.localNumber}`,
  website: (host: string) => `http://${host}`,
};

/** A number as the sheet shows it: a blank, "+", the calling code, " - ", the local number, then `after`. */
export function supportNumberText(n: PhoneNumber, after: ',' | ' ' | ''): string {
  // The blank in front sets the number apart from whatever precedes it in the row, and `after`
  // closes it: 44, 123 and "," give " +44 - 123,".
  return ` +${n.countryCode} - ${n.localNumber}${after}`;
}

/** Opens the support sheet as a modal bottom sheet; returns at once. */
export function customerSupportBottomSheet(navigator: AppNavigator): void {
  void navigator.showBottomSheet(() => <CustomerSupportSheet />, { barrierDismissible: true });
}

/** The name of the support button and its sheet, in the reader's language. */
function supportName(t: { text(key: string): string }): string {
  // `||` also replaces an empty translation, not just a missing one; the button shows only a
  // picture and would otherwise have no accessible name.
  return t.text('label_customer_support') || 'Customer support';
}

/** The support button: the support picture in the app's blue over the full width, 40 high. */
export function CustomerSupport({ label }: { label?: string }): ReactNode {
  const navigator = useContext(NavigatorContext);
  const t = useTranslations();
  const name = label ?? supportName(t);
  return (
    <button
      type="button"
      className="customer-support-button"
      aria-label={name}
      onClick={() => {
        // Without a navigator in the context the button still renders, but a tap does nothing.
        if (navigator) customerSupportBottomSheet(navigator);
      }}
    >
      <TintedImage asset={AppImages.customerSupport} color={AppColors.blue} width={120} height={34} />
    </button>
  );
}

/**
 * One phone number as a button. The caller builds the link, so the same button serves both calls
 * and chats; `launch` gets exactly the string kept in `data-link`.
 */
function NumberLink({
  number,
  after,
  link,
  launch,
}: {
  number: PhoneNumber;
  after: ',' | ' ' | '';
  link: string;
  launch: (url: string) => void;
}): ReactNode {
  // The fixed left-to-right direction keeps the plus sign and the digit groups in order when the
  // sheet is read in Arabic.
  return (
    <button type="button" className="support-link support-number" dir="ltr" data-link={link} onClick={() => launch(link)}>
      {supportNumberText(number, after)}
    </button>
  );
}

/** The sheet's content: the contact channels, each opening the matching app; the sheet stays open. */
export function CustomerSupportSheet({ contacts, links }: { contacts?: SupportContacts; links?: LinkLauncher }): ReactNode {
  const providers = useProviders();
  const t = useTranslations();
  // Each prop replaces its provider value on its own: passing only `contacts` still uses the
  // platform's launcher. The providers hook runs in either case, as hooks may not be called
  // conditionally.
  const support = contacts ?? providers.installation.support;
  const launcher = links ?? providers.platform.links;
  const launch = (url: string) => {
    // A link no app can open does nothing visible.
    void launcher.launch(url).catch(() => false);
  };
  // One element serves both chat rows; a React element is only a description, so each place gets
  // its own SVG node.
  const whatsappIcon = <ChatIcon />;
  return (
    <div className="support-sheet" role="group" aria-label={supportName(t)}>
      <TintedImage asset={AppImages.customerSupport} color={AppColors.blue} width={120} height={34} />
      <FitRow>
        <button
          type="button"
          className="support-link support-entry"
          data-link={SupportLinks.email(support.email)}
          onClick={() => launch(SupportLinks.email(support.email))}
        >
          <Icon name="contact" size={22} className="support-entry-icon" />
          <span style={{ marginInlineStart: 5 }}>{`${t.text('label_customer_support_email')} ${support.email}`}</span>
        </button>
      </FitRow>
      <FitRow className="support-entry">
        <Icon name="phone" size={22} className="support-entry-icon" />
        <span style={{ marginInlineStart: 5 }}>{t.text('label_customer_support_contact_number')}</span>
        <span dir="ltr" className="support-number">
          <NumberLink number={support.telephone1} after="," link={SupportLinks.telephone(support.telephone1)} launch={launch} />
          <NumberLink number={support.telephone2} after=" " link={SupportLinks.telephone(support.telephone2)} launch={launch} />
        </span>
      </FitRow>
      <FitRow className="support-entry">
        {whatsappIcon}
        <span
          style={{ marginInlineStart: 5 }}
        >{`${t.text('label_customer_support_whatsapp')} ${t.text('label_customer_support_whatsapp_arabic')}`}</span>
        <NumberLink number={support.whatsAppArabic} after="," link={SupportLinks.whatsApp(support.whatsAppArabic)} launch={launch} />
      </FitRow>
      <FitRow className="support-entry">
        {whatsappIcon}
        <span
          style={{ marginInlineStart: 5 }}
        >{`${t.text('label_customer_support_whatsapp')} ${t.text('label_customer_support_whatsapp_others')}`}</span>
        <NumberLink number={support.whatsAppOther} after="" link={SupportLinks.whatsApp(support.whatsAppOther)} launch={launch} />
      </FitRow>
      <FitRow>
        <button
          type="button"
          className="support-link support-entry"
          data-link={SupportLinks.website(support.website)}
          onClick={() => launch(SupportLinks.website(support.website))}
        >
          <Icon name="globe" size={22} className="support-entry-icon" />
          <span style={{ marginInlineStart: 5 }}>{t.text('label_customer_support_website_address')}</span>
          <span style={{ marginInlineStart: 3 }} dir="ltr">
            {support.website}
          </span>
        </button>
      </FitRow>
    </div>
  );
}

/** The green chat bubble of the messaging links, drawn here so that it comes with the sheet (offline too). */
function ChatIcon(): ReactNode {
  // The shape is drawn on a 64 by 64 grid and shown at 22 pixels. It is hidden from screen readers
  // because the text of its row names the channel.
  return (
    <svg className="support-entry-icon" viewBox="0 0 64 64" width={22} height={22} aria-hidden="true" focusable="false">
      <path fill="#2EB872" d="M14 8 H50 A10 10 0 0 1 60 18 V40 A10 10 0 0 1 50 50 H28 L14 60 V50 A10 10 0 0 1 4 40 V18 A10 10 0 0 1 14 8 Z" />
      <g fill="#FFFFFF">
        <circle cx="20" cy="29" r="4.5" />
        <circle cx="32" cy="29" r="4.5" />
        <circle cx="44" cy="29" r="4.5" />
      </g>
    </svg>
  );
}
