import type { ReactNode } from 'react';
import { assetUrl } from './asset_url';
import { SafeHtml } from './SafeHtml';
import { SafeNetworkImage } from './SafeNetworkImage';
import './introduction_page.css';

export interface IntroductionPageWidgetProps {
  /** An address to load, or an asset path; the empty picture when none. */
  image: string | null;
  title: string | null;
  /** The page text as HTML. */
  description: string | null;
  /** True when `image` is an address on the network. */
  networkImage: boolean;
  /** The bar under the title, in the town hall's colour. */
  barColor: string;
  /** Where a link in the text goes. */
  openLink: (url: string) => Promise<unknown> | void;
}

const EMPTY_IMAGE = 'assets/images/empty.png';

/** One introduction page: picture, title, a bar in the town-hall colour, the text. */
export function IntroductionPageWidget({
  image,
  title,
  description,
  networkImage,
  barColor,
  openLink,
}: IntroductionPageWidgetProps): ReactNode {
  return (
    <div className="introduction-page" data-testid="introduction.page">
      <div className="introduction-page__image">
        {image !== null && networkImage ? (
          <SafeNetworkImage url={image} placeholder={EMPTY_IMAGE} fit="contain" />
        ) : (
          <img src={assetUrl(image ?? EMPTY_IMAGE)} alt="" />
        )}
      </div>
      <h2 className="introduction-page__title" data-testid="introduction.page.title">
        {title ?? ''}
      </h2>
      <div className="introduction-page__bar" style={{ background: barColor }} />
      <SafeHtml className="introduction-page__text" html={description ?? ''} openLink={openLink} />
    </div>
  );
}
