import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslations } from '@app/providers_setup';
import { Icon, type IconName } from '../home_icons';

/** The tall send-money tile. */
export function SendButton({ onTap }: { onTap: () => void }): ReactNode {
  const t = useTranslations();
  return (
    <button type="button" className="dashboard-send-tile" onClick={onTap}>
      <span className="dashboard-send-icon">
        <Icon name="send" size={30} />
      </span>
      <span className="dashboard-send-label">{t.text('button_text_send_money')}</span>
    </button>
  );
}

/** A plain feature tile: the icon in a white circle beside the (translated) label. */
export function ButtonNormal({ label, icon, onTap, wide = false }: { label: string; icon: IconName; onTap: () => void; wide?: boolean }): ReactNode {
  return (
    <button type="button" className={`dashboard-tile${wide ? ' dashboard-tile-wide' : ''}`} onClick={onTap}>
      <span className="dashboard-tile-icon">
        <Icon name={icon} />
      </span>
      <span className="dashboard-tile-label">{label}</span>
    </button>
  );
}

/** The strip that offers the KYC video while it is still missing. */
export function KycUpload({ onTap }: { onTap: () => void }): ReactNode {
  const t = useTranslations();
  return (
    <button type="button" className="dashboard-kyc-tile" onClick={onTap}>
      <span className="dashboard-kyc-icon">
        <Icon name="cloudUpload" />
      </span>
      <span>{t.text('label_upload_kyc_video')}</span>
    </button>
  );
}

/** The entries of the app-bar menu. */
export enum PopupMenuItems {
  changePassword = 'changePassword',
}

/**
 * The app-bar menu: a three-dot button that opens a list of entries. Escape or a tap outside
 * closes it and gives the focus back to the button.
 *
 * A tap outside does only that: its click never reaches what lies under the finger (a tile
 * beneath would open its screen as the menu closes). The click of the tap is caught before any
 * element sees it; a press that ends without a click (a scroll) leaves nothing to catch, since
 * the next press starts afresh.
 */
export function PopupMenu({ onSelected }: { onSelected: (item: PopupMenuItems) => void }): ReactNode {
  const t = useTranslations();
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const openRef = useRef(false);
  openRef.current = open;

  useEffect(() => {
    if (open) first.current?.focus();
  }, [open]);

  useEffect(() => {
    let swallowClick = false;
    const press = (e: PointerEvent) => {
      swallowClick = openRef.current && box.current !== null && !box.current.contains(e.target as Node);
      if (!swallowClick) return;
      setOpen(false);
      button.current?.focus();
    };
    // The press does not move the focus either: it stays on the menu button.
    const mouseDown = (e: MouseEvent) => {
      if (swallowClick) e.preventDefault();
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('mousedown', mouseDown, true);
    document.addEventListener('click', click, true);
    return () => {
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('mousedown', mouseDown, true);
      document.removeEventListener('click', click, true);
    };
  }, []);

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  const entries: { item: PopupMenuItems; key: string }[] = [{ item: PopupMenuItems.changePassword, key: 'title_change_password' }];
  return (
    <div className="dashboard-menu" ref={box}>
      <button
        ref={button}
        type="button"
        className="dashboard-icon-button"
        aria-label={t.text('label_menu')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((o) => !o)}
      >
        <Icon name="menu" />
      </button>
      {open ? (
        <div id={menuId} role="menu" className="dashboard-menu-list" onKeyDown={(e) => e.key === 'Escape' && close()}>
          {entries.map((e, i) => (
            <button
              key={e.item}
              ref={i === 0 ? first : undefined}
              type="button"
              role="menuitem"
              className="dashboard-menu-item"
              onClick={() => {
                setOpen(false);
                onSelected(e.item);
              }}
            >
              {t.text(e.key)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
