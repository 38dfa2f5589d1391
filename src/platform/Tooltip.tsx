import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { TooltipController } from './tooltip';
import { onWindowScroll } from './windowScroll';
import './widgets.css';

const EDGE = 8;
const GAP = 6;

/**
 * A trigger that opens `controller`'s bubble. The bubble sits on the side
 * asked for (the other one when there is no room), kept inside the window,
 * and closes at the next press anywhere. A closed tooltip is only its
 * trigger: the placing and the listeners live with the bubble. It follows
 * the one open flag directly, not through a reaction: a scrolled catalogue
 * mounts a mark or two on every card.
 */
export function Tooltip(props: TooltipProps) {
  const { controller } = props;
  const open = useSyncExternalStore(controller.subscribe, () => controller.isOpen);
  return tooltipTrigger({ ...props, open });
}

interface TooltipProps {
  controller: TooltipController;
  placement?: 'above' | 'below';
  message: string;
  children: ReactNode;
  /** Accessible name of the trigger; its message when not given. */
  label?: string;
  testId?: string;
}

/**
 * The same trigger and bubble for a view that follows `open` itself (a list
 * that observes its cards' state once for all of them): no component or hook
 * of its own while closed.
 */
export function tooltipTrigger({
  controller,
  open,
  message,
  children,
  label,
  testId,
  placement = 'above',
}: TooltipProps & { open: boolean }) {
  return (
    // Presses on the trigger or the bubble stay here: a card beneath must not open.
    <span className="tooltip-anchor" onClick={stopPress}>
      <button
        type="button"
        className="tooltip-trigger"
        aria-label={label ?? message}
        aria-expanded={open}
        data-testid={testId}
        onClick={() => controller.show()}
      >
        {children}
      </button>
      {open && (
        <Bubble controller={controller} message={message} placement={placement} testId={testId} />
      )}
    </span>
  );
}

const stopPress = (e: MouseEvent) => e.stopPropagation();

function Bubble({
  controller,
  message,
  placement,
  testId,
}: {
  controller: TooltipController;
  message: string;
  placement: 'above' | 'below';
  testId: string | undefined;
}) {
  const bubble = useRef<HTMLSpanElement>(null);
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);

  useLayoutEffect(() => {
    // The trigger is the bubble's sibling just before it.
    const t = bubble.current?.previousElementSibling?.getBoundingClientRect();
    const b = bubble.current?.getBoundingClientRect();
    if (!t || !b) return;
    const width = window.innerWidth;
    const left = Math.min(
      Math.max(t.left + t.width / 2 - b.width / 2, EDGE),
      Math.max(EDGE, width - b.width - EDGE),
    );
    const above = t.top - b.height - GAP;
    const below = t.bottom + GAP;
    const fitsBelow = below + b.height <= window.innerHeight - EDGE;
    const top =
      placement === 'below'
        ? fitsBelow || above < EDGE
          ? below
          : above
        : above >= EDGE
          ? above
          : below;
    setAt({ left, top });
  }, [message, placement]);

  useEffect(() => {
    const close = () => controller.hide();
    // Armed after the opening press has finished, or it would close the bubble at once.
    let stopScroll: (() => void) | null = null;
    const timer = setTimeout(() => {
      document.addEventListener('pointerdown', close, true);
      stopScroll = onWindowScroll(close);
    }, 0);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('pointerdown', close, true);
      stopScroll?.();
    };
  }, [controller]);

  return (
    <span
      ref={bubble}
      role="tooltip"
      className="tooltip-bubble"
      data-testid={testId === undefined ? undefined : `${testId}-bubble`}
      style={at ? { left: at.left, top: at.top } : { visibility: 'hidden', left: 0, top: 0 }}
    >
      {message}
    </span>
  );
}
