import type { ReactNode } from 'react';
import './form_fields.css';

/**
 * A text link under a form ("Back to Login", "Go back", "Cancel"): a button, with a back arrow
 * before the text unless `arrow` is false; the arrow points to the reading start, so it flips
 * in right-to-left text.
 */
export function BackLink({
  text,
  onPressed,
  arrow = true,
  disabled = false,
}: {
  text: string;
  onPressed: () => void;
  arrow?: boolean;
  disabled?: boolean;
}): ReactNode {
  return (
    <button type="button" className="back-link" onClick={onPressed} disabled={disabled}>
      {arrow ? (
        <svg className="back-link-arrow" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      ) : null}
      <span>{text}</span>
    </button>
  );
}
