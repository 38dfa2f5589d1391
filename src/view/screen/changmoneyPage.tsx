import { emptyPage } from '../widget/EmptyPage';

// Its feature comes later; until then the way in opens this page.
export const changmoney_page = emptyPage('changmoney_page');
