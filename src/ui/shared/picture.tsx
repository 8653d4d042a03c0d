import { useContext, useEffect, useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { ProvidersContext } from '@app/providers_setup';

/**
 * A picture of a screen that comes later than the first. One that cannot be loaded (the phone
 * went offline before it was ever fetched) keeps its room and its text alternative but draws
 * nothing, so no broken-image mark shows; once the phone is online again it is asked for anew
 * (drawn outside the app, as in a part's own test, it is not).
 */
export function Picture({ alt, ...props }: ImgHTMLAttributes<HTMLImageElement> & { readonly alt: string }): ReactNode {
  const connectivity = useContext(ProvidersContext)?.platform.connectivity;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const missing = failed !== undefined && failed === props.src;
  useEffect(() => {
    if (!missing || !connectivity) return undefined;
    return connectivity.onChange((status) => {
      if (status !== 'online') return;
      setFailed(undefined);
      setAttempt((n) => n + 1);
    });
  }, [missing, connectivity]);
  return (
    <img
      key={attempt}
      {...props}
      alt={alt}
      style={missing ? { ...props.style, opacity: 0 } : props.style}
      onError={(e) => {
        setFailed(props.src);
        props.onError?.(e);
      }}
    />
  );
}
