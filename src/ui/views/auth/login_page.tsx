import type { ReactNode } from 'react';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { LoginBgTop } from '@ui/widgets/auth/login_bg_top';
import { LoginForm } from '@ui/widgets/auth/login_form';
import './login.css';

/** The sign-in screen: the wave header over the upper half, the form in the lower half. */
export function LoginPage(): ReactNode {
  return (
    <BrandContainer showBorder color="transparent">
      <div className="login-page">
        <LoginBgTop />
        <div className="login-bottom-half">
          <LoginForm />
        </div>
      </div>
    </BrandContainer>
  );
}
