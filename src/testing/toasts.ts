import { runInAction } from 'mobx';
import { beforeEach, vi, type Mock } from 'vitest';
import { toasts } from '../platform/toast';

/**
 * Every text the app gave the toast, in order, as a mock's calls; the real
 * queue shows them meanwhile (`onScreen`), with its own rules.
 */
export type ToastRecorder = Mock<(text: string) => void> & {
  /** The texts the queue holds now, oldest first. */
  onScreen(): string[];
};

/**
 * Records the toasts over the real queue: nothing of the toast is mocked, so
 * the texts a test reads are the app's own and a changed text fails it. Call
 * once at the top of a test file; each test starts with no calls and an empty
 * queue. It is no spy, so restoring or resetting the mocks leaves it recording.
 */
export function recordToasts(): ToastRecorder {
  const shown = Object.assign(vi.fn<(text: string) => void>(), {
    onScreen: () => toasts.items.map((t) => t.text),
  });
  const show = toasts.show.bind(toasts);
  Object.defineProperty(toasts, 'show', {
    configurable: true,
    value: (text: string) => {
      shown(text);
      show(text);
    },
  });
  beforeEach(() => {
    shown.mockReset();
    runInAction(() => (toasts.items = []));
  });
  return shown;
}
