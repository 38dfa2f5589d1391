/*
 * Shows three HTML texts from one record of the controller, one below the other on a shared
 * account page, once loading has ended.
 */
import { observer } from 'mobx-react-lite';
import { HtmlView } from '../../platform/HtmlView';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import type { RuleController } from '../../controller/Rule_controller';
import { AccountPage } from './AccountPage';

/** The terms page: about the app, the terms and the privacy policy, as the server keeps them. */
export const BodyRule = observer(function BodyRule({ c }: { c: RuleController }) {
  if (c.isLoading) return <ShimmerLoadingPage />;
  // The record may still be absent after loading. Each block then falls back to an empty string on
  // its own, so a missing text does not stop the other two from showing.
  const rule = c.temp;
  return (
    <AccountPage testId="BodyRule" title="الأحكام والشروط" titleTestId="rule-title">
      <div className="rule-blocks">
        <HtmlView html={rule?.about_app ?? ''} testId="rule-about" className="rule-block" />
        <HtmlView html={rule?.data ?? ''} testId="rule-terms" className="rule-block" />
        <HtmlView html={rule?.policy ?? ''} testId="rule-policy" className="rule-block" />
      </div>
    </AccountPage>
  );
});
