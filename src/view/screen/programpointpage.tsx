/*
 * Registers the points programme's controller when the page is built and returns a plain page
 * around the body widget.
 */
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { ProgrammpointController } from '../../controller/programmpoint_controller';
import { BodyProgrampoint } from '../widget/body_praogrampoint';

/** The points programme, loaded again at each opening. */
export const ProgrampointPage: PageFactory = () => {
  // Done in the factory rather than in the view, so renders do not repeat it.
  Get.put(ProgrammpointController);
  return {
    name: 'ProgrampointPage',
    View: function ProgrampointPageView() {
      return (
        <div className="page page-white" data-testid="ProgrampointPage">
          <BodyProgrampoint />
        </div>
      );
    },
  };
};
