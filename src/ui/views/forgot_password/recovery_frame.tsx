import type { PointerEvent, ReactNode } from 'react';
import { imageUrl } from '@ui/shared/app_images';
import { BrandContainer } from '@ui/shared/brand_logo_container';
import { ScreenTitle } from '@ui/shared/screen_title';
import './forgot_password.css';
import { Picture } from '@ui/shared/picture';

/** A tap that lands outside the text fields closes the on-screen keyboard. */
function dropFocusOutsideFields(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, select, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * The frame of the password-recovery steps: the header picture, the title, then the step's
 * form, scrolling as a whole. With `tapClosesKeyboard`, a tap outside the fields closes the keyboard.
 */
export function RecoveryFrame({
  image,
  title,
  children,
  tapClosesKeyboard = false,
}: {
  image: string;
  title: string;
  children: ReactNode;
  tapClosesKeyboard?: boolean;
}): ReactNode {
  return (
    <BrandContainer showWatermark showBorder>
      <main className="recovery-screen" onPointerUp={tapClosesKeyboard ? dropFocusOutsideFields : undefined}>
        <Picture className="recovery-picture" src={imageUrl(image)} alt="" />
        <ScreenTitle className="recovery-title">{title}</ScreenTitle>
        {children}
      </main>
    </BrandContainer>
  );
}

const icon = (d: string) => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
    <path fill="currentColor" d={d} />
  </svg>
);

export const PersonIcon = (): ReactNode => icon('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z');
export const LockIcon = (): ReactNode =>
  icon(
    'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z',
  );
