import type { PageFactory } from '../../platform/navigator';

// Filled in by its own feature; until then the route shows an empty page.
export const RegistrationPage: PageFactory = () => ({
  name: 'RegistrationPage',
  View: function RegistrationPageView() {
    return <div className="page page-white" data-testid="RegistrationPage" />;
  },
});
