import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from './CircularProgress';
import './widgets.css';

// How far the indicator must travel before letting go refreshes.
const TRIGGER = 64;
const MAX_PULL = 110;
const SLOP = 8;

/**
 * Pulling the page down from its top runs `onRefresh`; the indicator spins
 * until the returned promise settles. Touch and mouse both pull.
 */
export function PullToRefresh({
  onRefresh,
  color,
  children,
  testId,
}: {
  onRefresh: () => void | Promise<void>;
  color: string;
  children: ReactNode;
  testId?: string;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const busy = useRef(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let pulled = false;

    const begin = (y: number) => {
      if (busy.current || window.scrollY > 0) return;
      startY = y;
      distance = 0;
      pulled = false;
    };
    const follow = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || window.scrollY > 0) {
        if (pulled) setPull(0);
        distance = 0;
        return false;
      }
      if (!pulled && dy < SLOP) return false;
      pulled = true;
      distance = Math.min(dy * 0.5, MAX_PULL);
      setPull(distance);
      return true;
    };
    const finish = () => {
      if (startY === null) return;
      startY = null;
      const go = pulled && distance >= TRIGGER;
      setPull(0);
      if (!go) return;
      busy.current = true;
      setRefreshing(true);
      Promise.resolve()
        .then(() => refresh.current())
        .catch(() => {
          // The caller reports its own failures; the spinner just stops.
        })
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };
    // A mouse pull must not end in a click on what lay under the pointer.
    const swallowClick = (e: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && follow(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (startY !== null && follow(e.clientY)) e.preventDefault();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', finish);
    el.addEventListener('touchcancel', finish);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', finish);
    el.addEventListener('click', swallowClick, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', finish);
      el.removeEventListener('touchcancel', finish);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', finish);
      el.removeEventListener('click', swallowClick, true);
    };
  }, []);

  const shown = refreshing ? TRIGGER : pull;
  return (
    <div ref={box} className="pull-to-refresh" data-testid={testId}>
      {shown > 0 && (
        <div
          className="pull-to-refresh-indicator"
          data-testid={testId === undefined ? undefined : `${testId}-indicator`}
          style={{
            transform: `translateY(${shown - 40}px)`,
            opacity: Math.min(1, shown / TRIGGER),
          }}
        >
          <CircularProgress size={28} strokeWidth={3} color={color} />
        </div>
      )}
      {children}
    </div>
  );
}
