// The pictures by the names the screens use for them. Never inlined as data:
// URLs: the content security policy only lets images come from our origin.
import arrowLeft from './arrow_left.png?no-inline';
import buyservicesmobile from './buyservicesmobile.png?no-inline';
import cashMoney from './cash_money.png?no-inline';
import donation from './donation.png?no-inline';
import goalimage from './goalimage.png?no-inline';
import goals from './goals.png?no-inline';
import home from './home.png?no-inline';
import logo from './Logo.png?no-inline';
import logout from './logout.png?no-inline';
import messages from './messages.png?no-inline';
import notificationss from './notificationss.png?no-inline';
import offers from './offers.png?no-inline';
import order from './order.png?no-inline';
import orderss2 from './orderss2.png?no-inline';
import password2 from './password2.png?no-inline';
import pointimage from './pointimage.png?no-inline';
import pointss from './pointss.png?no-inline';
import police from './police.png?no-inline';
import profilUser from './profil_user.png?no-inline';
import profilUser2 from './profil_user2.png?no-inline';
import refresh from './refresh.png?no-inline';
import verdora from './Verdora.png?no-inline';

/**
 * Maps each picture's path to the URL the bundler gives its import, so look a picture up here
 * instead of using the key as an address. To add one, import it with ?no-inline and add a key made
 * of assets/images/ and the exact file name, capitals included, as in Logo.png. The test beside
 * this map fails when a PNG in the folder has no key or a key has no file. Freezing stops entries
 * from being replaced at run time.
 */
export const images = Object.freeze({
  'assets/images/arrow_left.png': arrowLeft,
  'assets/images/buyservicesmobile.png': buyservicesmobile,
  'assets/images/cash_money.png': cashMoney,
  'assets/images/donation.png': donation,
  'assets/images/goalimage.png': goalimage,
  'assets/images/goals.png': goals,
  'assets/images/home.png': home,
  'assets/images/Logo.png': logo,
  'assets/images/logout.png': logout,
  'assets/images/messages.png': messages,
  'assets/images/notificationss.png': notificationss,
  'assets/images/offers.png': offers,
  'assets/images/order.png': order,
  'assets/images/orderss2.png': orderss2,
  'assets/images/password2.png': password2,
  'assets/images/pointimage.png': pointimage,
  'assets/images/pointss.png': pointss,
  'assets/images/police.png': police,
  'assets/images/profil_user.png': profilUser,
  'assets/images/profil_user2.png': profilUser2,
  'assets/images/refresh.png': refresh,
  'assets/images/Verdora.png': verdora,
});

/**
 * Derived from the keys, so a new entry widens the type by itself and a misspelt name fails type
 * checking.
 */
export type ImageName = keyof typeof images;
