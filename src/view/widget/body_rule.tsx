import { observer } from 'mobx-react-lite';
import { HtmlView } from '../../platform/HtmlView';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { TitledHeader } from '../../core/shared/SmallBackground';
import type { RuleController } from '../../controller/Rule_controller';
import './account.css';

/** The terms page: about the app, the terms and the privacy policy, as the server keeps them. */
export const BodyRule = observer(function BodyRule({ c }: { c: RuleController }) {
  if (c.isLoading) return <ShimmerLoadingPage />;
  const rule = c.temp;
  return (
    <div className="account-body" data-testid="BodyRule">
      <TitledHeader />
      <h2
        className="account-title"
        data-testid="rule-title"
        style={textStyleCss(AppStyles.black87_22_w700)}
      >
        الأحكام والشروط
      </h2>
      <div className="rule-blocks">
        <HtmlView html={rule?.about_app ?? ''} testId="rule-about" className="rule-block" />
        <HtmlView html={rule?.data ?? ''} testId="rule-terms" className="rule-block" />
        <HtmlView html={rule?.policy ?? ''} testId="rule-policy" className="rule-block" />
      </div>
    </div>
  );
});
