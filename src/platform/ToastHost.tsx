/*
 * Draws one text box per queue item, in queue order, and nothing for an empty queue; as a MobX
 * observer it redraws when observable state it read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ToastQueue } from './toast';
import { sp } from './screen';

/** Toasts in the middle of the screen, above everything. */
export const ToastHost = observer(function ToastHost({ queue }: { queue: ToastQueue }) {
  if (queue.items.length === 0) return null;
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {queue.items.map((t) => (
        <div key={t.id} className="toast" data-testid="toast" style={{ fontSize: sp(16) }}>
          {t.text}
        </div>
      ))}
    </div>
  );
});
