import type { PageFactory } from '../../platform/navigator';
import { t } from '../../core/localization/LocalController';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { SmallBackground } from '../../core/shared/SmallBackground';

/**
 * A page whose feature is not here yet: its header under the page's own name,
 * and back returns where it came from.
 */
export function emptyPage(name: string, title = name): PageFactory {
  return () => ({
    name,
    View: function EmptyPageView() {
      return (
        <div className="page page-white" data-testid={name}>
          <SmallBackground>
            <h1 className="page-title" style={textStyleCss(AppStyles.white_24_w700)}>
              {t(title)}
            </h1>
          </SmallBackground>
        </div>
      );
    },
  });
}
