/**
 * Every page family behind its own chunk: the first screen loads none of
 * them, each comes at its first use (or is preloaded while the start video
 * plays). Callers push these, never the page modules themselves, or the
 * module would be pulled back into the first script.
 */
import { lazyModule, lazyPage, type LazyModule, type LazyPage } from '../platform/lazyPage';
import type { PageFactory } from '../platform/navigator';
import { toast, CONNECTION_FAILED } from '../core/shared/toast';

function page<M>(module: LazyModule<M>, name: string, pick: (m: M) => PageFactory) {
  return lazyPage(module, name, pick, { onLoadError: () => toast(CONNECTION_FAILED) });
}

// Sign-in and registration.
const signIn = lazyModule(() => import('./screen/LoginPage'));
export const LoginPage = page(signIn, 'LoginPage', (m) => m.LoginPage);
const registration = lazyModule(() => import('./screen/RegisterationPage'));
export const RegistrationPage = page(registration, 'RegistrationPage', (m) => m.RegistrationPage);
const rules = lazyModule(() => import('./screen/RulePage'));
export const RulePage = page(rules, 'RulePage', (m) => m.RulePage);

// The home shell and its tabs.
const home = lazyModule(() => import('./screen/Homepage'));
export const Home_page = page(home, 'Home_page', (m) => m.Home_page);
const orders = lazyModule(() => import('./screen/OrderPage'));
export const Order_page = page(orders, 'Order_page', (m) => m.Order_page);
const profile = lazyModule(() => import('./screen/profil_screen'));
export const ProfileScreen = page(profile, 'ProfileScreen', (m) => m.ProfileScreen);
const notifications = lazyModule(() => import('./screen/Notificationpage'));
export const Notificationpage = page(notifications, 'Notificationpage', (m) => m.Notificationpage);

// Pages reached from the profile tab.
const offers = lazyModule(() => import('./screen/OffersPage'));
export const OffersPage = page(offers, 'OffersPage', (m) => m.OffersPage);
const goals = lazyModule(() => import('./screen/goalspage'));
export const GoalsPage = page(goals, 'GoalsPage', (m) => m.GoalsPage);
const cashings = lazyModule(() => import('./screen/chasings_screen'));
export const CashingScreen = page(cashings, 'CashingScreen', (m) => m.CashingScreen);
const donation = lazyModule(() => import('./screen/Donationpage'));
export const Donationpage = page(donation, 'Donationpage', (m) => m.Donationpage);
const messages = lazyModule(() => import('./screen/Messagepage'));
export const MessageScreen = page(messages, 'MessageScreen', (m) => m.MessageScreen);
const mobileCredit = lazyModule(() => import('./screen/changmoneyPage'));
export const changmoney_page = page(mobileCredit, 'changmoney_page', (m) => m.changmoney_page);

/** The profile tab and the pages its menu opens, to fetch ahead of a tap. */
export const profileTabPages: readonly LazyPage[] = [
  ProfileScreen,
  OffersPage,
  GoalsPage,
  CashingScreen,
  Donationpage,
  MessageScreen,
  changmoney_page,
  RulePage,
];
