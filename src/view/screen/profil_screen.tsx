import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { AppColors } from '../../core/constant/AppStyles';
import { themeClass } from '../../core/constant/theme';
import { UserController } from '../../controller/UserController';
import { BottomNavigation } from '../widget/BottomNavigation';
import { BodyProfile } from '../widget/body_profil';

// The pages that come in this chunk with it (opened through view/pages).
export { EditScreen } from './Edite_screen';

/**
 * The profile tab. A new opening refreshes the user first; one that finds the
 * tab's controller still registered (the edit page's arrow) shows the figures
 * at once.
 */
export const ProfileScreen: PageFactory = () => {
  const controller = Get.put(UserController);
  const _refreshData = () => controller.startt();
  return {
    name: 'ProfileScreen',
    View: function ProfileView() {
      return (
        <div className="page page-white profile-page" data-testid="ProfileScreen">
          <header className={`${themeClass.appBar} profile-app-bar`} />
          <PullToRefresh onRefresh={_refreshData} color={AppColors.green} testId="profile-refresh">
            <BodyProfile />
          </PullToRefresh>
          <BottomNavigation />
        </div>
      );
    },
  };
};
