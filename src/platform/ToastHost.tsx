import { observer } from 'mobx-react-lite';
import type { ToastQueue } from './toast';
import { sp } from './screen';

/** Toasts in the middle of the screen, above everything. */
export const ToastHost = observer(function ToastHost({ queue }: { queue: ToastQueue }) {
  // An empty text is nothing to say (a failure the sign-in page already answers).
  const items = queue.items.filter((t) => t.text !== '');
  if (items.length === 0) return null;
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {items.map((t) => (
        <div key={t.id} className="toast" data-testid="toast" style={{ fontSize: sp(16) }}>
          {t.text}
        </div>
      ))}
    </div>
  );
});
