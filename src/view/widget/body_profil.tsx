/*
 * Builds the profile tab out of plain row data: functions return lists of rows, and one component
 * draws them all as buttons. Nothing is stored in the tab, so the name, the balance and the points
 * come from the current user at each draw. Most rows push a page, while a few open a bottom sheet
 * or start the version check. That check runs apart from the drawing and reports through a loading
 * circle, a toast or a dialog.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { checkedLink, launchUrl } from '../../platform/launcher';
import { debugLog } from '../../platform/log';
import { images } from '../../assets/images';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { circleLoad } from '../../core/shared/circleLoad';
import { showCustomDialog } from '../../core/shared/CustomDialog';
import { currentUser, observedUser } from '../../core/shared/currentUser';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { toast } from '../../core/shared/toast';
import { InFlight } from '../../core/shared/inFlight';
import { failureText } from '../../core/services/outcome';
import { UserController } from '../../controller/UserController';
import { APP_VERSION } from '../../data/Models/UpdateProfile';
import { getUpdateProfile } from '../../repository/profil_repositry';
import {
  CashingScreen,
  changmoney_page,
  Donationpage,
  EditScreen,
  GoalsPage,
  MessageScreen,
  OffersPage,
  RulePage,
} from '../pages';
import {
  showBottomSheetChangePasswordSupervisor,
  showBottomSheetlogout,
  showBottomSheetMyBalance,
} from './profile_sheets';
import { balanceText, fullName, mobileText, pointsText } from './profile_figures';
import { PathIcon } from './PathIcon';
import './profile.css';

/**
 * One button of a profile card, as data. ProfileRows needs nothing else to draw it, so a new entry
 * takes only a new object in one of the row lists.
 */
export interface ProfileRow {
  text: string;
  icon: keyof typeof images;
  /**
   * Also the React key of the row and the stem of the figure's own id ('row-points' gives
   * 'row-points-figure'), so it must be unique within a card.
   */
  testId: string;
  onTap: () => void;
  /** Shown right after the row text (the balance and the points). */
  figure?: string;
}

/**
 * Works in two steps: the outer call fixes the page while the row list is built, and the returned
 * function pushes it at the tap. Dropping the inner arrow would navigate during rendering. The
 * push result is discarded, so no row waits for its page to close.
 */
const open = (page: PageFactory) => () => void navigator.push(page);

export const NO_UPDATE = 'لا يوجد تحديث للتطبيق';
export const UPDATE_AVAILABLE = 'يوجد تحديث للتطبيق افتح رابط لتحميل التطبيق';

/** The download link leaves the app only when it is a web page. */
function openDownload(url: string): boolean {
  // The optional chain lets one comparison cover two cases: a link for which checkedLink gives
  // nothing and a link of another kind both differ from 'web' and are refused.
  if (checkedLink(url)?.kind !== 'web') {
    debugLog.info('version check: the download link is not http(s)');
    return false;
  }
  // The result goes back to the dialog's button, which closes the dialog only on true.
  return launchUrl(url);
}

/**
 * Lives at module level so that each call of checkAppVersion goes through the same instance; one
 * made inside the function would know nothing of a check already running.
 */
const checking = new InFlight();

/**
 * The version check: the server's newest version against this build's. The
 * same version says so, a newer one offers the download; an older one shows
 * nothing.
 */
export function checkAppVersion(): Promise<void> {
  // A failed request is handled inside the run and ends in a toast, so callers that ignore the
  // promise, as the menu row does, need no handler for it. The final then drops whatever run
  // resolves with, to fit Promise<void>.
  return checking
    .run(async () => {
      // Opened before the request and closed on both ways out of it, before the toast or the
      // dialog appears. A new exit added in between must close it too, or the circle stays on
      // screen.
      const circle = circleLoad();
      // Declared outside the try because they are used after it. The catch returns, so both are
      // surely assigned by the time the versions are compared.
      let version: number;
      let url: string;
      try {
        // The parentheses are required: without them the opening brace would start a block instead
        // of a destructuring assignment.
        ({ version, url } = await getUpdateProfile());
      } catch (e) {
        debugLog.error('version check', e);
        circle.close();
        toast(failureText(e));
        return;
      }
      circle.close();
      // With APP_VERSION at 12, a server version of 12 gives the no-update message, 13 offers the
      // download, and 11 falls through both branches and ends silently after the circle closes.
      if (version === APP_VERSION) {
        showCustomDialog({
          title: '',
          message: NO_UPDATE,
          buttonText: 'حسنا',
          onPressed: (dialog) => dialog.close(),
        });
      } else if (version > APP_VERSION) {
        showCustomDialog({
          title: '',
          message: UPDATE_AVAILABLE,
          buttonText: 'تحميل',
          // A link that cannot be opened leaves the dialog open.
          onPressed: (dialog) => {
            // False comes back both for a link that is not a web page and for a launch that fails,
            // and in either case the user can try again or dismiss the dialog.
            if (openDownload(url)) dialog.close();
          },
        });
      }
    })
    .then(() => undefined);
}

/** The figures card: the cash balance (its details sheet) and the points (the prize store). */
export function balanceRows(): ProfileRow[] {
  // The figures are worked out as the list is built, which is why this is a function called at
  // each draw. A constant list would keep the balance and points of the moment the module loaded.
  return [
    {
      text: 'رصيد الكاش  ',
      figure: balanceText(currentUser),
      icon: 'assets/images/cash_money.png',
      testId: 'row-balance',
      onTap: () => void showBottomSheetMyBalance(),
    },
    {
      text: 'رصيد النقاط  ',
      figure: pointsText(currentUser),
      icon: 'assets/images/pointss.png',
      testId: 'row-points',
      onTap: open(OffersPage),
    },
  ];
}

/** The menu rows of the last card, in the tab's order. */
export function menuRows(): ProfileRow[] {
  // These rows carry no figure, so ProfileRows draws only their text. Their order here is the
  // order on screen.
  return [
    {
      text: 'الأهداف',
      icon: 'assets/images/goals.png',
      testId: 'row-goals',
      onTap: open(GoalsPage),
    },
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
    {
      text: 'تغير كلمة المرور',
      icon: 'assets/images/password2.png',
      testId: 'row-password',
      onTap: () => void showBottomSheetChangePasswordSupervisor(),
    },
    {
      text: 'تحديث التطبيق',
      icon: 'assets/images/refresh.png',
      testId: 'row-version',
      onTap: () => void checkAppVersion(),
    },
    {
      text: 'تسجيل الخروج',
      icon: 'assets/images/logout.png',
      testId: 'row-logout',
      onTap: () => void showBottomSheetlogout(),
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

/**
 * The figure is tested against undefined, not for truth, so an empty string still gets its
 * element. The bdi keeps a figure's own text direction from reordering the Arabic label beside it.
 */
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
          <span className="profile-row-text" style={textStyleCss(AppStyles.black87_16_w500)}>
            {row.text}
            {row.figure !== undefined && (
              <bdi className="profile-figure" data-testid={`${row.testId}-figure`}>
                {row.figure}
              </bdi>
            )}
          </span>
          <img src={images['assets/images/arrow_left.png']} alt="" width={16} height={16} />
        </button>
      ))}
    </div>
  );
}

const EditIcon = () => (
  <PathIcon
    size={16}
    d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
  />
);

function ProfileHeader() {
  // This component observes nothing itself. It is drawn again because BodyProfile renders it anew,
  // so the subscriptions made there are what keep the name and address current. With no user the
  // address line is empty.
  const user = currentUser;
  return (
    <div className="profile-header" data-testid="profile-header">
      <img
        className="profile-avatar tint-green-half"
        src={images['assets/images/profil_user.png']}
        alt=""
        width={64}
        height={64}
      />
      <div className="profile-lines">
        <div
          className="profile-name"
          style={textStyleCss(AppStyles.black87_16_w700)}
          data-testid="profile-name"
        >
          {fullName(user)}
        </div>
        <div style={textStyleCss(AppStyles.black87_14_w400)}>
          <bdi data-testid="profile-mobile">{mobileText(user)}</bdi>
        </div>
        <div style={textStyleCss(AppStyles.black87_14_w400)} data-testid="profile-address">
          {user?.address ?? ''}
        </div>
      </div>
      <button
        type="button"
        className="profile-edit"
        data-testid="profile-edit"
        style={textStyleCss(AppStyles.green_14_w500)}
        onClick={open(EditScreen)}
      >
        <EditIcon />
        تعديل
      </button>
    </div>
  );
}

function Title({ text }: { text: string }) {
  return (
    <div className="profile-title" style={textStyleCss(AppStyles.black87_16_w700)}>
      {text}
    </div>
  );
}

/** The tab's body: the placeholder while the profile refresh runs, then the figures and menu. */
export const BodyProfile = observer(function BodyProfile() {
  const controller = Get.find(UserController);
  // The figures are read again at each rebuild; the tab keeps no copy.
  void controller.revision;
  // So a stored money action's refresh shows here without a pull.
  void observedUser();
  // The two reads above must stay ahead of this return: MobX tracks only what a render actually
  // reads, and a render that stopped here first would miss changes to them while the placeholder
  // is up.
  if (controller.isLoading) return <ShimmerLoadingPage />;
  return (
    <div className="profile-body" data-testid="BodyProfile">
      <ProfileHeader />
      <Title text="معلومات الرصيد" />
      <ProfileRows rows={balanceRows()} />
      <Title text="طلبات القبض" />
      <ProfileRows rows={cashingRows()} />
      <ProfileRows rows={menuRows()} />
    </div>
  );
});
