/**
 * Version texts as the stores give them: whole numbers separated by dots ("1.0.10").
 *
 * Versions are compared component by component, numerically, with missing trailing
 * components taken as 0: "2.0" is newer than "1.9.9", "1.0.10" newer than "1.0.9" and older
 * than "1.1.0", "1.2" equals "1.2.0". Removing the dots and comparing the remaining numbers
 * would call "1.0.10" (1010) newer than "1.1.0" (110) and "2.0" (20) older than "1.9.9" (199).
 */
export type VersionParts = readonly number[];

/** The components of a version text, or null when it is not dot-separated whole numbers. */
export function parseVersion(text: string | null | undefined): VersionParts | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map((p) => Number.parseInt(p, 10));
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer. */
export function compareVersions(a: VersionParts, b: VersionParts): number {
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Whether the installed app is older than the store's version. A text that is not a
 * version (or an absent one) gives false: an unreadable version never locks users out.
 */
export function isUpdateRequired(installed: string | null | undefined, store: string | null | undefined): boolean {
  const a = parseVersion(installed);
  const b = parseVersion(store);
  if (!a || !b) return false;
  return compareVersions(a, b) < 0;
}
