/*
 * Shows the terms: the factory gets the controller and hands it to the body, which has to follow
 * its changes itself, as this view is no observer.
 */
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { RuleController } from '../../controller/Rule_controller';
import { BodyRule } from '../widget/body_rule';

/** The terms page; each opening loads the texts again. */
export const RulePage: PageFactory = () => {
  const c = Get.put(RuleController);
  return {
    name: 'RulePage',
    View: function RulePageView() {
      return (
        <div className="page page-white" data-testid="RulePage">
          <BodyRule c={c} />
        </div>
      );
    },
  };
};
