import { toasts } from '../../platform/toast';

/** A long notice in the middle of the screen; returns at once. */
export function toast(text: string): void {
  toasts.show(text);
}
