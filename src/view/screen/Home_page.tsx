import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { whenIdle } from '../../platform/idle';
import { debugLog } from '../../platform/log';
import { toast } from '../../core/shared/toast';
import { HomeController } from '../../controller/HomeController';
import { BottomNavigation } from '../widget/BottomNavigation';
import { TabPage } from '../widget/TabPage';

export const EXIT_HINT = 'اضغط على زر العودة مرة أخرى للخروج';
const EXIT_WINDOW_MS = 2000;

// The cart opens while the marketer looks at the home screen, so the product
// list usually finds it open.
function openCartWhenIdle(): () => void {
  return whenIdle(() => {
    import('../../data/database/DatabaseHelper')
      .then(({ DatabaseHelper }) => DatabaseHelper.getDatabase())
      .catch((e: unknown) => debugLog.error('opening the cart', e));
  });
}

export const Home_page: PageFactory = () => {
  Get.put(HomeController);
  let lastBack = -Infinity;
  const View = observer(function HomeView() {
    useEffect(openCartWhenIdle, []);
    return (
      <TabPage testId="Home_page" title="Home" floatingCart>
        <BottomNavigation />
      </TabPage>
    );
  });
  return {
    name: 'Home_page',
    View,
    // A second press within 2 s leaves; the first only warns.
    onWillPop: () => {
      const now = Date.now();
      if (now - lastBack < EXIT_WINDOW_MS) return true;
      lastBack = now;
      toast(EXIT_HINT);
      return false;
    },
  };
};
