import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { AppColors } from '../../core/constant/AppStyles';
import { MessagesController } from '../../controller/MessgaeController';
import { BodyMessages } from '../widget/body_messages';

export const REFRESH_WAIT_MS = 2000;

/**
 * The pull's handler: after the wait it starts a reload and lets the
 * indicator go; the page shows its placeholder until the reload ends.
 */
export async function _refreshData(c: MessagesController): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
  void c.loadMessages();
}

/** The supervisor's messages; each opening loads them. */
export const MessageScreen: PageFactory = () => {
  const c = Get.put(MessagesController);
  return {
    name: 'MessageScreen',
    View: function MessageScreenView() {
      return (
        <div className="page page-white" data-testid="MessageScreen">
          <PullToRefresh onRefresh={() => _refreshData(c)} color={AppColors.green}>
            <BodyMessages c={c} />
          </PullToRefresh>
        </div>
      );
    },
  };
};
