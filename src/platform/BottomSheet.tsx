import { useRef, useState, type ComponentType, type PointerEvent, type ReactNode } from 'react';
import { navigator, type OverlayHandle } from './navigator';
import './widgets.css';

export interface SheetProps<T> {
  /** Closes this sheet (and nothing beneath it) with an optional result. */
  close: (result?: T) => void;
}

// A downward drag of the grab zone past this closes the sheet.
const SWIPE_CLOSE = 80;

/**
 * A modal bottom sheet with a grab bar. A tap outside, the back button or a
 * downward swipe of its top closes it, unless `dismissible` is false.
 */
export function openBottomSheet<T = void>(
  Content: ComponentType<SheetProps<T>>,
  opts: {
    name: string;
    radius: number;
    /** The sheet's title as read out: its accessible name. */
    label: string;
    dismissible?: boolean;
    testId?: string;
  },
): OverlayHandle<T> {
  const dismissible = opts.dismissible ?? true;
  let handle: OverlayHandle<T> | null = null;
  const close = (result?: T) => handle?.close(result);
  function SheetView() {
    return (
      <SheetFrame
        radius={opts.radius}
        testId={opts.testId}
        onSwipedDown={dismissible ? () => close() : undefined}
      >
        <Content close={close} />
      </SheetFrame>
    );
  }
  handle = navigator.openOverlay<T>(SheetView, {
    dismissible,
    closeOnBack: dismissible,
    placement: 'bottom',
    name: opts.name,
    label: opts.label,
  });
  return handle;
}

function SheetFrame({
  radius,
  testId,
  onSwipedDown,
  children,
}: {
  radius: number;
  testId: string | undefined;
  onSwipedDown: (() => void) | undefined;
  children: ReactNode;
}) {
  const start = useRef<{ id: number; y: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (!onSwipedDown) return;
    start.current = { id: e.pointerId, y: e.clientY };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a comfort; the drag works without it while over the grab zone.
    }
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s?.id === e.pointerId) setOffset(Math.max(0, e.clientY - s.y));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s?.id !== e.pointerId) return;
    start.current = null;
    const moved = e.clientY - s.y;
    setOffset(0);
    if (moved > SWIPE_CLOSE) onSwipedDown?.();
  };

  return (
    <div
      className="bottom-sheet"
      data-testid={testId}
      style={{
        borderStartStartRadius: radius,
        borderStartEndRadius: radius,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
    >
      <div
        className="bottom-sheet-grab"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
      >
        <span className="bottom-sheet-bar" />
      </div>
      {children}
    </div>
  );
}
