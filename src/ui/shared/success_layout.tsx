import { useContext, useEffect, type ReactNode } from 'react';
import { ShellContext } from '../navigation/shell_context';
import { BackLink } from './back_link';
import { BrandContainer } from './brand_logo_container';
import { imageUrl } from './app_images';
import { ScreenTitle } from './screen_title';
import './form_fields.css';
import { Picture } from './picture';

export interface SuccessLayoutProps {
  /** Asset path of the picture (decorative: the title says what happened). */
  readonly image: string;
  /** CSS height of the picture (a share of the screen, e.g. "40vh"). */
  readonly imageHeight?: string;
  /** The bold title; it takes the focus when the screen opens. */
  readonly title: string;
  /** The explanation under the title, if any. */
  readonly text?: string;
  /** The link at the bottom and its action. */
  readonly linkText: string;
  readonly onLink: () => void;
  /** A back arrow before the link text (true by default). */
  readonly linkArrow?: boolean;
  readonly showWatermark?: boolean;
}

/**
 * The one layout of every success screen: picture, bold title, text, link, centred and scrolling
 * when it does not fit. An error bar left by a failed try before the success goes when it opens.
 */
export function SuccessLayout({
  image,
  imageHeight = '35vh',
  title,
  text,
  linkText,
  onLink,
  linkArrow = true,
  showWatermark = true,
}: SuccessLayoutProps): ReactNode {
  const messenger = useContext(ShellContext)?.messenger;
  useEffect(() => {
    messenger?.hideCurrent();
  }, [messenger]);
  return (
    <BrandContainer showWatermark={showWatermark} showBorder>
      <main className="success-layout centred-column">
        <Picture className="success-picture" src={imageUrl(image)} alt="" style={{ height: imageHeight }} />
        <ScreenTitle className="success-title">{title}</ScreenTitle>
        {text ? <p className="success-text">{text}</p> : null}
        <BackLink text={linkText} onPressed={onLink} arrow={linkArrow} />
      </main>
    </BrandContainer>
  );
}
