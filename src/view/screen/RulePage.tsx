import type { PageFactory } from '../../platform/navigator';

// Filled in by its own feature; until then the route shows an empty page.
export const RulePage: PageFactory = () => ({
  name: 'RulePage',
  View: function RulePageView() {
    return <div className="page page-white" data-testid="RulePage" />;
  },
});
