/**
 * Where the keyboard focus goes when routes come and go: a newly shown page puts it on its
 * title (a screen reader starts there; the next Tab reaches the first control), a dialog or
 * alert takes it inside itself, and a route that leaves gives it back to the element that had
 * it when the route came (the control that opened it), when that element can take it again.
 */

const TITLE = 'h1, [role="heading"][aria-level="1"], h2, [role="heading"]';
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** How long a screen whose code is still loading is watched for its title to appear. */
export const TITLE_WAIT_MS = 5_000;

/**
 * Follows how the user last acted on the page, keys or a pointer, in an attribute of the root
 * element that `moveFocus` reads. Returns the clean-up.
 */
export function trackInputKind(doc: Document): () => void {
  const root = doc.documentElement;
  const onKey = (e: KeyboardEvent) => {
    // A modifier alone (a shortcut about to come, a screen reader's own key) is not moving about.
    if (e.key !== 'Shift' && e.key !== 'Control' && e.key !== 'Alt' && e.key !== 'Meta') root.dataset.lastInput = 'keys';
  };
  const onPointer = () => {
    root.dataset.lastInput = 'pointer';
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}

/**
 * Moves the focus to `element` for screen readers and the next Tab, painting its ring only when
 * the user's last act was a key press. A screen opened at launch or by a tap gets no ring that
 * nothing asked for.
 */
export function moveFocus(element: HTMLElement): void {
  element.focus({ preventScroll: true, focusVisible: element.ownerDocument.documentElement.dataset.lastInput === 'keys' });
}

function focusQuietly(element: HTMLElement): void {
  // A heading is not focusable by itself; -1 lets a script focus it without adding a Tab stop.
  if (!element.matches(FOCUSABLE) && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  moveFocus(element);
}

/** A route's own layer (it holds the focus only while its title loads). */
export const isRouteLayer = (element: Element) => element.matches('.nav-page, .nav-modal-content');

/**
 * The element a route coming now should give the focus back to: the focused control, or, when
 * the focus rests on nothing or on a route layer (a form closed the keyboard, a spinner is
 * leaving), the last control that had it.
 */
export function openerNow(lastControl: Element | null): Element | null {
  const active = document.activeElement;
  if (active && active !== document.body && !isRouteLayer(active)) return active;
  return lastControl;
}

/** The element a newly shown route puts the focus on, if it has one yet. */
export function focusTargetOf(layer: HTMLElement, modal: boolean): HTMLElement | null {
  const title = layer.querySelector<HTMLElement>(TITLE);
  if (title) return title;
  return modal ? layer.querySelector<HTMLElement>(FOCUSABLE) : null;
}

/** True when something inside `layer` has the focus already (a field that focuses itself). */
const holdsFocus = (layer: HTMLElement) => layer !== document.activeElement && layer.contains(document.activeElement);

/**
 * Puts the focus on the newly shown route: its title (or, in a dialog, its first control), or the
 * layer itself until a title appears (a screen whose code is still loading). Returns the clean-up.
 */
export function focusShownRoute(layer: HTMLElement, modal: boolean): () => void {
  if (holdsFocus(layer)) return () => {};
  const target = focusTargetOf(layer, modal);
  if (target) {
    focusQuietly(target);
    return () => {};
  }
  focusQuietly(layer);
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(() => {
    // Move on only while the focus still rests on the layer: the user may have gone elsewhere.
    if (document.activeElement !== layer) return stop();
    const found = focusTargetOf(layer, modal);
    if (found) {
      focusQuietly(found);
      stop();
    }
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  function stop(): void {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}

/**
 * Gives the focus back to `opener` when a route leaves, if the focus was in the leaving layer (or
 * nowhere) and the opener is still on the page and not inside an inert (hidden) route. When the
 * opener is gone (its row was deleted while the route was up), the route now on top takes the
 * focus on its title, so the focus does not fall back to the page.
 */
export function restoreFocus(layer: HTMLElement | null, opener: Element | null): void {
  const active = document.activeElement;
  const lost = active === null || active === document.body || layer?.contains(active) === true;
  if (!lost) return;
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
    opener.focus({ preventScroll: true });
    return;
  }
  const shown = [...document.querySelectorAll<HTMLElement>('.nav-page, .nav-modal-content')].filter(
    (l) => l !== layer && !l.closest('[inert]') && !/-exit\b/.test(l.className),
  );
  const top = shown.at(-1);
  const target = top ? focusTargetOf(top, top.matches('.nav-modal-content')) : null;
  if (target) focusQuietly(target);
}
