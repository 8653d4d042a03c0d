import { assetUrl } from '@ui/asset_path';

/**
 * The asset path of a country's flag: "assets/countries/" + the lower-cased code + ".webp". The
 * code comes from the server, so only its letters and digits go into the path: a code that
 * holds "../" or a query cannot make the picture's request go anywhere else.
 */
export function countryFlagAsset(countryCode: string | undefined): string {
  const code = (countryCode ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return `assets/countries/${code}.webp`;
}

export const countryFlagUrl = (countryCode: string | undefined): string => assetUrl(countryFlagAsset(countryCode));
