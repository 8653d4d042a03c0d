/** The plain text of an HTML fragment (server texts such as FAQ answers); never renders it. */
export interface HtmlToText {
  toText(html: string): string;
}

/**
 * Parses with `DOMParser`, which builds an inert document (no scripts run, nothing loads),
 * and answers the body's text content, leaving out the contents of script and style elements.
 */
export function createBrowserHtmlToText(parser?: { parseFromString(text: string, type: 'text/html'): Document }) {
  return {
    toText(html: string): string {
      const p = parser ?? new DOMParser();
      const body = p.parseFromString(html, 'text/html').body;
      if (!body) return '';
      for (const el of Array.from(body.querySelectorAll('script, style'))) el.remove();
      return body.textContent ?? '';
    },
  } satisfies HtmlToText;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Test double without a DOM: drops tags, script and style contents, decodes the common entities. */
export class FakeHtmlToText implements HtmlToText {
  readonly inputs: string[] = [];
  toText(html: string): string {
    this.inputs.push(html);
    return html
      .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
      .replace(/<[^>]*>/g, '')
      .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
        if (name[0] === '#') {
          const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
          return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
        }
        return ENTITIES[name.toLowerCase()] ?? whole;
      });
  }
}
