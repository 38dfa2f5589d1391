import { toasts } from '../../platform/toast';

/** A long notice in the middle of the screen; returns at once. */
export function toast(text: string): void {
  toasts.show(text);
}

/** Said when a request fails without a word from the server. */
export const CONNECTION_FAILED = 'فشل الاتصال';
