import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/navigator';
import { h, r, screen, w } from '../../platform/screen';
import { debugLog } from '../../platform/log';
import { AppColors } from '../constant/AppStyles';
import { t } from '../localization/LocalController';
import {
  getXPosition,
  getYPosition,
  setXPosition,
  setYPosition,
  xPosition,
  yPosition,
} from './currentUser';
import { Product_page } from '../../view/pages';
import './commonParts.css';

/** The outlined add-to-cart picture. */
export function AddToCartIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M2 3.5h2.3l2.5 10.1c.1.5.6.9 1.1.9h9.1c.5 0 .9-.3 1.1-.8L20.5 8" />
      <circle cx="9" cy="19" r="1.6" />
      <circle cx="17" cy="19" r="1.6" />
      <path d="M13 3.5v6M10 6.5h6" />
    </svg>
  );
}

// Movement below this is still a tap.
const DRAG_SLOP = 6;

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  /** Where the finger holds the button, from its top-left corner. */
  grabX: number;
  grabY: number;
  dragging: boolean;
}

function openProducts(): void {
  // Home usually has it built already: shown at once, with no wait for its module.
  if (navigator.pushPrepared('Product_page')) return;
  void navigator.push(Product_page);
}

/**
 * The button's top-left corner moved, where needed, so that at least half of
 * the button stays on the screen each way: she can always reach it again.
 */
export function keepReachable(
  at: { x: number; y: number },
  button: { width: number; height: number },
  view: { width: number; height: number },
): { x: number; y: number } {
  const within = (v: number, size: number, room: number) =>
    Math.min(Math.max(v, -size / 2), room - size / 2);
  return { x: within(at.x, button.width, view.width), y: within(at.y, button.height, view.height) };
}

const buttonSize = () => ({ width: w(70), height: h(70) });

function drop(x: number, y: number): void {
  const at = keepReachable({ x, y }, buttonSize(), screen);
  // The button moves through the observables even when a write fails.
  setXPosition(at.x).catch((e: unknown) => debugLog.error('setXPosition', e));
  setYPosition(at.y).catch((e: unknown) => debugLog.error('setYPosition', e));
}

const CircleAddView = observer(function CircleAddView() {
  const [ready, setReady] = useState(false);
  const [dragAt, setDragAt] = useState<{ x: number; y: number } | null>(null);
  const press = useRef<Press | null>(null);
  const justDropped = useRef(false);

  // Read on every mount: after sign-out erased the box, the button is back at its default.
  useLayoutEffect(() => {
    getXPosition();
    getYPosition();
    setReady(true);
  }, []);

  if (!ready) return null;
  // A smaller window than the one it was dropped in (or a stored place from
  // one) shows it at the nearest reachable place; the stored place stays.
  const { x: left, y: top } = keepReachable(
    { x: xPosition.get(), y: yPosition.get() },
    buttonSize(),
    screen,
  );

  const draggedTo = (e: PointerEvent, p: Press) => ({
    x: e.clientX - p.grabX,
    y: e.clientY - p.grabY,
  });

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    justDropped.current = false;
    press.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      grabX: e.clientX - left,
      grabY: e.clientY - top,
      dragging: false,
    };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a comfort for mice; touch pointers are captured anyway.
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (!p.dragging) {
      if (Math.hypot(e.clientX - p.startX, e.clientY - p.startY) < DRAG_SLOP) return;
      p.dragging = true;
    }
    setDragAt(draggedTo(e, p));
  };

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    justDropped.current = true;
    setDragAt(null);
    const at = draggedTo(e, p);
    drop(at.x, at.y);
  };

  const onPointerCancel = () => {
    press.current = null;
    setDragAt(null);
  };

  return (
    <>
      <button
        type="button"
        className="circle-add"
        data-testid="circleAdd"
        aria-label={t('add to cart')}
        style={{ left, top, width: w(70), height: h(70) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={(e) => {
          // The click that ends a drag is not a tap; a keyboard press (detail 0) always is.
          if (justDropped.current && e.detail !== 0) {
            justDropped.current = false;
            return;
          }
          openProducts();
        }}
      >
        <span
          className="circle-add-disc"
          style={{ width: Math.min(w(70), h(70)), height: Math.min(w(70), h(70)) }}
        >
          <AddToCartIcon size={r(32)} color={AppColors.green} />
        </span>
      </button>
      {dragAt && (
        <div
          className="circle-add-drag"
          data-testid="circleAdd-drag"
          style={{ left: dragAt.x, top: dragAt.y, width: w(45), height: h(45) }}
        >
          <span
            className="circle-add-disc"
            style={{ width: Math.min(w(45), h(45)), height: Math.min(w(45), h(45)) }}
          >
            <AddToCartIcon size={24} color={AppColors.green} />
          </span>
        </div>
      )}
    </>
  );
});

/** The floating cart button, for a page's full-screen layer. */
export function circleAdd(): ReactElement {
  return <CircleAddView />;
}
