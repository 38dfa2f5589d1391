import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from './CircularProgress';
import './widgets.css';

// How far the indicator must travel before letting go refreshes.
const TRIGGER = 64;
const MAX_PULL = 110;
const SLOP = 8;
const INDICATOR = 40;
const DEFAULT_REST = 24;

/**
 * Pulling the page down from its top runs `onRefresh`; the indicator spins
 * until the returned promise settles. Touch and mouse both pull.
 *
 * `color` is the spinner's, `background` the disc's (white unless given);
 * `displacement` is how far from the top the disc rests while it spins.
 * With `onlyWhenScrollable` a page whose content fits the window cannot be
 * pulled, as a list that does not scroll cannot be dragged.
 */
export function PullToRefresh({
  onRefresh,
  color,
  background,
  displacement = DEFAULT_REST,
  onlyWhenScrollable = false,
  children,
  testId,
}: {
  onRefresh: () => void | Promise<void>;
  color: string;
  background?: string;
  displacement?: number;
  onlyWhenScrollable?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const scrollableOnly = useRef(onlyWhenScrollable);
  scrollableOnly.current = onlyWhenScrollable;
  const busy = useRef(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let pulled = false;

    const begin = (y: number) => {
      if (busy.current || window.scrollY > 0) return;
      // At the top, content that ends within the window means the page cannot scroll.
      if (scrollableOnly.current && el.getBoundingClientRect().bottom <= window.innerHeight) {
        return;
      }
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

    // The mouse is followed on the window, so a drag that leaves the page still ends.
    const listeners: [EventTarget, string, (e: never) => void, AddEventListenerOptions?][] = [
      [el, 'touchstart', onTouchStart, { passive: true }],
      [el, 'touchmove', onTouchMove, { passive: false }],
      [el, 'touchend', finish],
      [el, 'touchcancel', finish],
      [el, 'mousedown', onMouseDown],
      [window, 'mousemove', onMouseMove],
      [window, 'mouseup', finish],
      [el, 'click', swallowClick, { capture: true }],
    ];
    for (const [target, type, fn, options] of listeners) {
      target.addEventListener(type, fn as EventListener, options);
    }
    return () => {
      for (const [target, type, fn, options] of listeners) {
        target.removeEventListener(type, fn as EventListener, options);
      }
    };
  }, []);

  const shown = refreshing ? TRIGGER : pull;
  // The disc follows the finger down to its resting place, then a little past it.
  const progress = Math.min(1, shown / TRIGGER);
  const y = progress * (displacement + INDICATOR) - INDICATOR + Math.max(0, shown - TRIGGER);
  return (
    <div ref={box} className="pull-to-refresh" data-testid={testId}>
      {shown > 0 && (
        <div
          className="pull-to-refresh-indicator"
          data-testid={testId === undefined ? undefined : `${testId}-indicator`}
          style={{
            transform: `translateY(${y}px)`,
            opacity: progress,
            ...(background === undefined ? {} : { background }),
          }}
        >
          <CircularProgress size={28} strokeWidth={3} color={color} />
        </div>
      )}
      {children}
    </div>
  );
}
