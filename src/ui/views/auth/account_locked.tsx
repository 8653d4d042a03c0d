/*
 * Draws the notice for a locked account and turns the installation's support contacts into
 * controls to tap. One function makes the link addresses and another the visible numbers; a tap
 * hands its address to the platform's launcher. The screen keeps no state of its own and leaves by
 * asking the navigator to pop it.
 */
import type { ReactNode } from 'react';
import type { PhoneNumber, SupportContacts } from '@constants/installation_settings';
import { useProviders, useTranslations } from '@app/providers_setup';
import { useNavigator } from '@ui/navigation/navigator_context';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { SupportLinks, supportNumberText } from '@ui/shared/customer_support';
import { Icon } from '@ui/shared/icons';
import './account_locked.css';
import { Picture } from '@ui/shared/picture';

/** A support number as this screen shows it: "+", the calling code, " - ", the local number. */
export function shownPhoneNumber(phone: PhoneNumber): string {
  // `trim` drops white space at either end, so the button's text is the number alone: calling code
  // 1 with local number 5550100 reads "+1 - 5550100".
  return supportNumberText(phone, '').trim();
}

/** The links of the locked-account screen: the same as the support sheet's. */
export function accountLockedLinks(support: SupportContacts): { mail: string; phone1: string; phone2: string; web: string } {
  return {
    mail: SupportLinks.email(support.email),
    phone1: SupportLinks.telephone(support.telephone1),
    phone2: SupportLinks.telephone(support.telephone2),
    web: SupportLinks.website(support.website),
  };
}

/**
 * Told after a sign-in refused with "Code" 3: the account is locked, and the ways to reach
 * customer support. The back control (and the system back) returns to sign-in, whose typed
 * texts are still there.
 */
export function AccountLocked(): ReactNode {
  const t = useTranslations();
  const providers = useProviders();
  const navigator = useNavigator();
  const support = providers.installation.support;
  const links = accountLockedLinks(support);
  // A launch that rejects ends here, so a phone that cannot open the link leaves the screen as it
  // is and raises no unhandled rejection. The `false` is not read by anyone, since `void` drops
  // the result.
  const open = (url: string) => void providers.platform.links.launch(url).catch(() => false);
  // The mail and telephone rows are fixed left to right, because a right-to-left layout would
  // reorder the "+", the code and the number. In the website row only the address is fixed, so the
  // translated label follows the app's direction. The telephone row is a plain box with two
  // buttons, since each number opens its own link.
  return (
    <BrandContainer showWatermark showBorder>
      <div className="locked-page">
        <div className="locked-column">
          <Picture className="locked-image" src={imageUrl(AppImages.loginError)} alt="" />
          <h1 className="locked-title">{t.text('title_account_locked')}</h1>
          <p className="locked-content">{t.text('account_locked_content')}</p>

          <button type="button" className="locked-row locked-link-row" dir="ltr" onClick={() => open(links.mail)}>
            <Icon name="contact" size={22} className="locked-icon" />
            <span>{support.email}</span>
          </button>

          <div className="locked-row" dir="ltr">
            <Icon name="phone" size={22} className="locked-icon" />
            <span className="locked-phones">
              <span>
                <button type="button" className="locked-inline-link" onClick={() => open(links.phone1)}>
                  {shownPhoneNumber(support.telephone1)}
                </button>
                <span className="locked-comma">,</span>
              </span>
              <button type="button" className="locked-inline-link" onClick={() => open(links.phone2)}>
                {shownPhoneNumber(support.telephone2)}
              </button>
            </span>
          </div>

          <button type="button" className="locked-row locked-link-row locked-web" onClick={() => open(links.web)}>
            <span>{t.text('label_go_to_support')}</span>
            {'  '}
            <span className="locked-web-address" dir="ltr">
              {support.website}
            </span>
          </button>

          <button type="button" className="locked-back" onClick={() => void navigator.maybePop()}>
            <Icon name="back" size={22} className="locked-back-icon" />
            <span>{t.text('button_text_back_to_home')}</span>
          </button>
        </div>
      </div>
    </BrandContainer>
  );
}
