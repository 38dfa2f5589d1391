import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { UserController } from '../../controller/UserController';
import { BottomNavigation } from '../widget/BottomNavigation';
import { TabPage } from '../widget/TabPage';
import { BodyProfile } from '../widget/body_profil';

export const ProfileScreen: PageFactory = () => {
  Get.put(UserController);
  return {
    name: 'ProfileScreen',
    View: function ProfileView() {
      return (
        <TabPage testId="ProfileScreen" title="بروفايل">
          <BodyProfile />
          <BottomNavigation />
        </TabPage>
      );
    },
  };
};
