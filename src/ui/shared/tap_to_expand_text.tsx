/*
 * Draws a title that opens and closes a body. A single expanded flag drives the colour, the arrow,
 * the ARIA state and the body, and both the panel and its header button toggle it. The region
 * element stays in the page while closed, so aria-controls keeps a valid target, but the children
 * are removed and lose their state.
 */
import { useId, useState, type ReactNode } from 'react';
import { AppColors } from '@constants/app_colors';
import './shared_ui.css';

export interface TapToExpandTextProps {
  readonly title: string;
  /** The body, shown while expanded. */
  readonly children?: ReactNode;
}

// The open title in the dark brand blue: the light blue on white reads below 4.5:1.
export const tapToExpandTitleColors = Object.freeze({ collapsed: AppColors.expandTitleCollapsed, expanded: AppColors.darkBlue });

/** A question-and-answer entry: tapping the panel shows or hides the body. Starts collapsed. */
export function TapToExpandText({ title, children }: TapToExpandTextProps): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const bodyId = useId();
  // SVG references are looked up in the whole document, so several entries on one page need
  // different gradient ids.
  const gradientId = `${bodyId}-arrow`;
  return (
    <div className={`tap-to-expand${expanded ? ' tap-to-expand-open' : ''}`} onClick={() => setExpanded((v) => !v)}>
      <button
        type="button"
        className="tap-to-expand-header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={(e) => {
          // The button lies inside the clickable panel. If the click bubbled up, both handlers
          // would toggle the flag and the entry would stay as it was.
          e.stopPropagation();
          setExpanded((v) => !v);
        }}
      >
        <span className="tap-to-expand-title" style={{ color: expanded ? tapToExpandTitleColors.expanded : tapToExpandTitleColors.collapsed }}>
          {title}
        </span>
        <svg className="tap-to-expand-arrow" viewBox="0 0 24 24" width="35" height="35" aria-hidden="true" data-direction={expanded ? 'up' : 'down'}>
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <stop offset="0" stopColor={AppColors.blue} />
              <stop offset="0.5" stopColor={AppColors.darkBlue} />
            </linearGradient>
          </defs>
          <path
            d={expanded ? 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z' : 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z'}
            fill={`url(#${gradientId})`}
          />
        </svg>
      </button>
      <div className="tap-to-expand-region" id={bodyId}>
        <div className="tap-to-expand-body">{expanded ? children : null}</div>
      </div>
    </div>
  );
}
