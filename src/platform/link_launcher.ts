/**
 * Opens links on the device: "tel:", "mailto:", "whatsapp://send?phone=", and web links.
 * Any other scheme (javascript:, data:, file:, ...) is refused, so a text from elsewhere can
 * never run as a link.
 */
export interface LinkLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed to the device. */
  launch(url: string): Promise<boolean>;
}

export const LAUNCHABLE_SCHEMES = ['tel:', 'mailto:', 'whatsapp:', 'http:', 'https:'] as const;

export function launchableScheme(url: string): (typeof LAUNCHABLE_SCHEMES)[number] | null {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
  return (LAUNCHABLE_SCHEMES as readonly string[]).includes(scheme) ? (scheme as (typeof LAUNCHABLE_SCHEMES)[number]) : null;
}

/** The window parts the browser launcher uses. */
export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  readonly document: Pick<Document, 'createElement' | 'body'>;
}

/**
 * Web links open in a new tab without access to this page; the other schemes go through a
 * link element, which hands them to the device's mail, telephone or chat app without leaving
 * the app's page.
 */
export function createBrowserLinkLauncher(win?: LinkWindow) {
  return {
    async canLaunch(url: string): Promise<boolean> {
      return launchableScheme(url) !== null;
    },
    async launch(url: string): Promise<boolean> {
      const scheme = launchableScheme(url);
      if (scheme === null) return false;
      const w = win ?? (globalThis as unknown as LinkWindow);
      if (scheme === 'http:' || scheme === 'https:') {
        w.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      const a = w.document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      a.style.display = 'none';
      w.document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    },
  } satisfies LinkLauncher;
}

export class FakeLinkLauncher implements LinkLauncher {
  readonly launched: string[] = [];
  readonly asked: string[] = [];
  /** Answer of canLaunch/launch; by default the same rule as the browser's. */
  allow: (url: string) => boolean = (url) => launchableScheme(url) !== null;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.allow(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!this.allow(url)) return false;
    this.launched.push(url);
    return true;
  }
}
