import type { ReactNode } from 'react';
import type { PhoneNumber, SupportContacts } from '@constants/installation_settings';
import { useProviders, useTranslations } from '@app/providers_setup';
import { useNavigator } from '@ui/navigation/navigator_context';
import { AppImages, imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { SupportLinks, supportNumberText } from '@ui/shared/customer_support';
import './account_locked.css';

/** A support number as this screen shows it: "+", the calling code, " - ", the local number. */
export function shownPhoneNumber(phone: PhoneNumber): string {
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
  const open = (url: string) => void providers.platform.links.launch(url).catch(() => false);
  return (
    <BrandContainer showWatermark showBorder>
      <div className="locked-page">
        <div className="locked-column">
          <img className="locked-image" src={imageUrl(AppImages.loginError)} alt="" />
          <h1 className="locked-title">{t.text('title_account_locked')}</h1>
          <p className="locked-content">{t.text('account_locked_content')}</p>

          <button type="button" className="locked-row locked-link-row" dir="ltr" onClick={() => open(links.mail)}>
            <MailIcon />
            <span>{support.email}</span>
          </button>

          <div className="locked-row" dir="ltr">
            <PhoneIcon />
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
            <BackIcon />
            <span>{t.text('button_text_back_to_home')}</span>
          </button>
        </div>
      </div>
    </BrandContainer>
  );
}

const icon = (d: string) => (
  <svg className="locked-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
    <path fill="currentColor" d={d} />
  </svg>
);

function MailIcon(): ReactNode {
  return icon('M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z');
}

function PhoneIcon(): ReactNode {
  return icon(
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z',
  );
}

function BackIcon(): ReactNode {
  return (
    <svg className="locked-back-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}
