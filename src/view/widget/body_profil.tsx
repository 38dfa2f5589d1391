import { navigator, type PageFactory } from '../../platform/navigator';
import { images } from '../../assets/images';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import {
  CashingScreen,
  changmoney_page,
  Donationpage,
  GoalsPage,
  MessageScreen,
  OffersPage,
  RulePage,
} from '../pages';

export interface ProfileRow {
  text: string;
  icon: keyof typeof images;
  testId: string;
  onTap: () => void;
}

const open = (page: PageFactory) => () => void navigator.push(page);

/** The menu rows of the last card, in the tab's order. */
export function menuRows(): ProfileRow[] {
  return [
    { text: 'الأهداف', icon: 'assets/images/goals.png', testId: 'row-goals', onTap: open(GoalsPage) },
    {
      text: 'متجر الجوائز',
      icon: 'assets/images/offers.png',
      testId: 'row-offers',
      onTap: open(OffersPage),
    },
    {
      text: 'التبرع',
      icon: 'assets/images/donation.png',
      testId: 'row-donation',
      onTap: open(Donationpage),
    },
    {
      text: 'رسائل المشرفة  ',
      icon: 'assets/images/messages.png',
      testId: 'row-messages',
      onTap: open(MessageScreen),
    },
    {
      text: 'شراء خدمات الموبايل',
      icon: 'assets/images/buyservicesmobile.png',
      testId: 'row-mobile',
      onTap: open(changmoney_page),
    },
    {
      text: 'الأحكام والشروط',
      icon: 'assets/images/police.png',
      testId: 'row-rules',
      onTap: open(RulePage),
    },
  ];
}

/** The cash-out requests row. */
export function cashingRows(): ProfileRow[] {
  return [
    {
      text: 'طلبات قبض ',
      icon: 'assets/images/order.png',
      testId: 'row-cashings',
      onTap: open(CashingScreen),
    },
  ];
}

export function ProfileRows({ rows }: { rows: ProfileRow[] }) {
  return (
    <div className="profile-card">
      {rows.map((row) => (
        <button
          key={row.testId}
          type="button"
          className="profile-row"
          data-testid={row.testId}
          onClick={row.onTap}
        >
          <img src={images[row.icon]} alt="" width={24} height={24} />
          <span style={textStyleCss(AppStyles.black87_16_w500)}>{row.text}</span>
          <img src={images['assets/images/arrow_left.png']} alt="" width={16} height={16} />
        </button>
      ))}
    </div>
  );
}

/** The tab's body; the figures and the account rows come with the profile feature. */
export function BodyProfile() {
  return (
    <div className="profile-body">
      <ProfileRows rows={cashingRows()} />
      <ProfileRows rows={menuRows()} />
    </div>
  );
}
