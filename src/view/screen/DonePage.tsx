import type { PageFactory } from '../../platform/navigator';
import { BodyDone } from '../widget/body_done';

/** The page after a registration was stored. */
export const Done_page: PageFactory = () => ({
  name: 'Done_page',
  View: function DonePageView() {
    return (
      <div className="page page-white" data-testid="Done_page">
        <BodyDone />
      </div>
    );
  },
});
