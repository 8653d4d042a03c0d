import type { ReactNode } from 'react';
import { timerString } from '@core/countdown';

/** The countdown row: a timer icon and the remaining time ("1:59s"), semi-bold, 15 high, in black. */
export function OtpTimer({ remainingMs }: { remainingMs: number }): ReactNode {
  return (
    <div className="otp-timer" role="timer">
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4a9 9 0 1 0 9 9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
        />
      </svg>
      <span className="otp-timer-text">{timerString(remainingMs)}</span>
    </div>
  );
}
