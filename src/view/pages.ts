/**
 * Every page is opened through here, behind its own chunk: the first screen
 * loads none of them, each comes at its first use (or is preloaded while the
 * start video plays). Callers push these, never the page modules themselves,
 * or the module would be pulled back into the first script. A page module
 * may bring sibling pages that come in its chunk (a family), and a module's
 * companions are other families whose pages it opens at once: they load
 * with it, so those pages open without a wait.
 */
import { lazyModule, lazyPage, type LazyModule } from '../platform/lazyPage';
import type { PageFactory } from '../platform/navigator';
import { toast, CONNECTION_FAILED } from '../core/shared/toast';
import type { Product } from '../data/Models/product';
import type { Order } from '../data/Models/Order';
import type { Offers } from '../data/Models/Offers';

function page<M>(module: LazyModule<M>, name: string, pick: (m: M) => PageFactory) {
  return lazyPage(module, name, pick, { onLoadError: () => toast(CONNECTION_FAILED) });
}

// Sign-in and registration.
const signIn = lazyModule(() => import('./screen/LoginPage'));
export const LoginPage = page(signIn, 'LoginPage', (m) => m.LoginPage);
const rules = lazyModule(() => import('./screen/RulePage'));
export const RulePage = page(rules, 'RulePage', (m) => m.RulePage);
const registration = lazyModule(() => import('./screen/RegisterationPage'), [rules]);
export const RegistrationPage = page(registration, 'RegistrationPage', (m) => m.RegistrationPage);
export const Done_page = page(registration, 'Done_page', (m) => m.Done_page);

// The catalogue and the cart.
const detail = lazyModule(() => import('./screen/Detail_page'));
export const Detail_page = (product: Product) =>
  page(detail, 'Detail_page', (m) => m.Detail_page(product));
const products = lazyModule(() => import('./screen/ProductPage'), [detail]);
export const Product_page = page(products, 'Product_page', (m) => m.Product_page);
const cart = lazyModule(() => import('./screen/ShoppingScreen'), [products]);
export const ShoppingPage = page(cart, 'ShoppingPage', (m) => m.ShoppingPage);
export const OrderConfirmationScreen = page(
  cart,
  'OrderConfirmationScreen',
  (m) => m.OrderConfirmationScreen,
);

// A placed order and its edit.
const orderDetails = lazyModule(() => import('./screen/DetailOrdersPage'));
export const DetailOrdersPage = (order: Order) =>
  page(orderDetails, 'DetailOrdersPage', (m) => m.DetailOrdersPage(order));
export const OrderConfirmation = page(
  orderDetails,
  'OrderConfirmation',
  (m) => m.OrderConfirmation,
);
const orderEditItems = lazyModule(() => import('./screen/SubmitOrderpage'));
export const SubmitOrderPage = page(orderEditItems, 'SubmitOrderPage', (m) => m.SubmitOrderPage);

// The home shell and its tabs; home brings the tabs' code, and its own module the offers'.
const orders = lazyModule(() => import('./screen/OrderPage'));
export const Order_page = page(orders, 'Order_page', (m) => m.Order_page);
// Its sign-out lands on the sign-in page, which must not wait for the network.
const profile = lazyModule(() => import('./screen/profil_screen'), [signIn]);
export const ProfileScreen = page(profile, 'ProfileScreen', (m) => m.ProfileScreen);
export const EditScreen = page(profile, 'EditScreen', (m) => m.EditScreen);
const notifications = lazyModule(() => import('./screen/Notificationpage'));
export const Notificationpage = page(notifications, 'Notificationpage', (m) => m.Notificationpage);
const home = lazyModule(() => import('./screen/Homepage'), [orders, profile, notifications]);
export const Home_page = page(home, 'Home_page', (m) => m.Home_page);

// Baskets and points, from home's own module.
export const OffersPage = page(home, 'OffersPage', (m) => m.OffersPage);
export const PointsRegisterPage = page(home, 'PointsRegisterPage', (m) => m.PointsRegisterPage);
export const ProgrampointPage = page(home, 'ProgrampointPage', (m) => m.ProgrampointPage);
export const ShoppingProductPage = (offer: Offers, goalId: number | null = null) =>
  page(home, 'ShoppingProductPage', (m) => m.ShoppingProductPage(offer, goalId));
export const OffersConfirmationScreen = (goalId: number | null, offer: Offers) =>
  page(home, 'OffersConfirmationScreen', (m) => m.OffersConfirmationScreen(goalId, offer));
const goals = lazyModule(() => import('./screen/goalspage'), [home]);
export const GoalsPage = page(goals, 'GoalsPage', (m) => m.GoalsPage);

// Pages reached from the profile tab.
const cashings = lazyModule(() => import('./screen/chasings_screen'));
export const CashingScreen = page(cashings, 'CashingScreen', (m) => m.CashingScreen);
const donation = lazyModule(() => import('./screen/Donationpage'));
export const Donationpage = page(donation, 'Donationpage', (m) => m.Donationpage);
const messages = lazyModule(() => import('./screen/Messagepage'));
export const MessageScreen = page(messages, 'MessageScreen', (m) => m.MessageScreen);
const purchases = lazyModule(() => import('./screen/PuchasePage'));
export const PuchasePage = page(purchases, 'PuchasePage', (m) => m.PuchasePage);
const mobileCredit = lazyModule(() => import('./screen/changmoneyPage'));
export const changmoney_page = page(mobileCredit, 'changmoney_page', (m) => m.changmoney_page);
