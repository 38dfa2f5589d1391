import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory, type RouteEntry } from '../../platform/navigator';
import { Donation_Controller } from '../../controller/Donation_controller';
import { Body_Donation } from '../widget/body_donation';
import '../widget/balance.css';

/** The donations total and a donation from the balance. */
export const Donationpage: PageFactory = () => {
  const c = Get.put(Donation_Controller);
  const View = observer(function DonationpageView({ route }: { route?: RouteEntry }) {
    // Leaves only while this page is on top: the marketer may have gone back already.
    const leave = () => {
      if (route && navigator.top === route) navigator.back();
    };
    return (
      <div className="page page-white balance-page" data-testid="Donationpage">
        <Body_Donation c={c} leave={leave} />
      </div>
    );
  });
  return { name: 'Donationpage', View };
};
