import { debugLog } from '../../platform/log';

/** A tap's action, sync or async; a rejection is logged rather than left unhandled. */
export type TapAction = () => void | Promise<void>;

export function runAction(action: TapAction, where: string): void {
  try {
    const out = action();
    if (out instanceof Promise) out.catch((e: unknown) => debugLog.error(where, e));
  } catch (e) {
    debugLog.error(where, e);
  }
}
