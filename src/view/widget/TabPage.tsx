import type { ReactNode } from 'react';
import { t } from '../../core/localization/LocalController';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { SmallBackground } from '../../core/shared/SmallBackground';
import { circleAdd } from '../../core/shared/circleAdd';

/** A page of the shell: the green header with its title, the body, the tab bar. */
export function TabPage(props: {
  testId: string;
  title: string;
  floatingCart?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="page page-white tab-page" data-testid={props.testId}>
      <SmallBackground>
        <h1 className="page-title" style={textStyleCss(AppStyles.white_24_w700)}>
          {t(props.title)}
        </h1>
      </SmallBackground>
      {props.children}
      {props.floatingCart && circleAdd()}
    </div>
  );
}
