import type { RefObject } from 'react';
import type { MessageBar, SignUpFormViewModel } from '@core/view_models/views/sign_up_form_view_model';
import type { BuildContext } from '@ui/navigation/build_context';
import { errorBarColor, errorBarDurationMs } from '@ui/subscriptions/scaffold_messenger';

/** What each sign-up step is built with: the shared view model and the screen's scrolling area. */
export interface StepProps {
  readonly viewModel: SignUpFormViewModel;
  readonly scrollRef: RefObject<HTMLElement | null>;
}

/** The near-black bar of notices. */
export const noticeBarColor = '#212121';

/** Scrolls the sign-up page back to its top (smoothly; at once when it is there already). */
export function scrollToTop(scrollRef: RefObject<HTMLElement | null>): void {
  const el = scrollRef.current;
  if (!el || el.scrollTop === 0) return;
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' });
  else el.scrollTop = 0;
}

/** Scrolls the sign-up page to its current end. */
export function scrollToEnd(scrollRef: RefObject<HTMLElement | null>): void {
  const el = scrollRef.current;
  if (!el) return;
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  else el.scrollTop = el.scrollHeight;
}

/** The screen's message bar as the view model's checks use it (6 seconds, white on red or near-black). */
export function messageBarOf(ctx: Pick<BuildContext, 'messenger'>): MessageBar {
  return {
    showMessage: (message, tone) =>
      ctx.messenger.show({ message, durationMs: errorBarDurationMs, background: tone === 'error' ? errorBarColor : noticeBarColor }),
  };
}
