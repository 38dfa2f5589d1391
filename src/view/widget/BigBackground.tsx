/*
 * Draws two overlapping green wave bands behind whatever children it is given, and picks their
 * heights by whether the home controller has slides.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { WaveBand } from '../../platform/WaveClip';
import { AppColors } from '../../core/constant/AppStyles';
import { HomeController } from '../../controller/HomeController';
import { useController } from './productParts';
import './home.css';

/** The home's wave header: two translucent bands under the child panel, taller with slides. */
export const BigBackround = observer(function BigBackround({ children }: { children: ReactNode }) {
  const c = useController(HomeController);
  // Switches three heights together. With one slide or more the bands are 490 and 480 and the
  // child is at least 480; with none they are 290, 280 and 280. Change them as a set, or the
  // content and the waves drift apart.
  const slides = c.slides.length > 0;
  return (
    <div className="big-background" data-testid="BigBackround" data-slides={slides}>
      <WaveBand
        className="big-background-band"
        height={slides ? 490 : 290}
        color={AppColors.green}
        opacity={0.3}
        shape="one"
      />
      <WaveBand
        className="big-background-band"
        height={slides ? 480 : 280}
        color={AppColors.green}
        opacity={0.4}
        shape="two"
        flip
      />
      <div className="big-background-child" style={{ minHeight: slides ? 480 : 280 }}>
        {children}
      </div>
    </div>
  );
});
