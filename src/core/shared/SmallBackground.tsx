import type { ReactNode } from 'react';
import { WaveBand } from '../../platform/WaveClip';
import { AppColors, AppStyles, textStyleCss } from '../constant/AppStyles';
import { t } from '../localization/LocalController';
import './commonParts.css';

// Back to front: height, opacity, which wave, mirrored.
const BANDS = [
  { height: 180, opacity: 0.3, shape: 'one', flip: true },
  { height: 170, opacity: 0.5, shape: 'one', flip: false },
  { height: 190, opacity: 0.5, shape: 'two', flip: true },
] as const;

/**
 * The green wave header: three translucent bands, then the child, centred
 * vertically in an area from 73 above the top down to the bottom and held
 * against the right side, 8 short of it. A child that should span the
 * header (a title row) gives itself `flex: 1`.
 */
export function SmallBackground({ children }: { children?: ReactNode }) {
  return (
    <div className="small-background" data-testid="SmallBackground">
      {BANDS.map((band, i) => (
        <WaveBand key={i} className="small-background-band" color={AppColors.green} {...band} />
      ))}
      <div className="small-background-child">{children}</div>
    </div>
  );
}

/** A page's title in its header, white on the wave; "Verdora" on most pages. */
export function PageTitle({ title = 'Verdora' }: { title?: string }) {
  return (
    <h1 className="page-title" style={textStyleCss(AppStyles.white_24_w700)}>
      {t(title)}
    </h1>
  );
}

/** The wave header with the page's title alone. */
export function TitledHeader({ title }: { title?: string }) {
  return (
    <SmallBackground>
      <PageTitle title={title} />
    </SmallBackground>
  );
}
