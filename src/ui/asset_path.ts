/** The address of an image asset named by its asset path ("assets/images/x.png"). */
export function assetUrl(assetPath: string): string {
  const env = (import.meta as { env?: { BASE_URL?: string } }).env;
  const base = env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${assetPath}`;
}
