import { useState, type ReactNode } from 'react';
import { assetUrl } from '@ui/asset_path';

/**
 * The flag picture's asset path of a currency: "assets/currencies/" + the code in lower case +
 * ".webp". The code comes from the server, so only its letters and digits go into the path.
 */
export function currencyFlagAsset(code: string): string {
  return `assets/currencies/${code
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')}.webp`;
}

/** A currency's flag; a currency without a picture shows an empty frame. */
export function CurrencyFlag({ code, size = 24 }: { code: string; size?: number }): ReactNode {
  const [missing, setMissing] = useState<string | null>(null);
  const asset = currencyFlagAsset(code);
  return (
    <span className="currency-flag" style={{ inlineSize: size * 1.5, blockSize: size }}>
      {missing === asset ? null : <img src={assetUrl(asset)} alt="" width={size * 1.5} height={size} onError={() => setMissing(asset)} />}
    </span>
  );
}
