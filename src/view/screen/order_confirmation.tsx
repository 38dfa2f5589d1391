import { emptyPage } from '../widget/EmptyPage';

// Its feature comes later; until then the way in opens this page.
export const OrderConfirmation = emptyPage('OrderConfirmation');
