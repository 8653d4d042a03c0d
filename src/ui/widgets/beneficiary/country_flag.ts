import { assetUrl } from '@ui/asset_path';

/** The asset path of a country's flag: "assets/countries/" + the lower-cased code + ".webp". */
export function countryFlagAsset(countryCode: string | undefined): string {
  return `assets/countries/${(countryCode ?? '').toLowerCase()}.webp`;
}

export const countryFlagUrl = (countryCode: string | undefined): string => assetUrl(countryFlagAsset(countryCode));
