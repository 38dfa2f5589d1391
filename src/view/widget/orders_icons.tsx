/** The icons of the orders tab, its cards and its label rows, as 24-unit shapes. */

export type OrderIconName =
  | 'person'
  | 'pin'
  | 'phone'
  | 'percent'
  | 'delivery'
  | 'sticky'
  | 'close'
  | 'editNote'
  | 'dateRange'
  | 'calendar'
  | 'callMissed'
  | 'personAdd'
  | 'block'
  | 'lock'
  | 'arrowDown'
  | 'arrowUp';

/**
 * The Record type demands a path for each name in OrderIconName, so a new name won't compile
 * without its shape. OrderIcon sets no fill rule, so SVG's nonzero default applies and holes
 * depend on contours turning opposite ways: in "lock" the circle starting at 18,8 plus -6,9, so
 * 12,17, turns against the body and stays empty.
 */
const PATHS: Record<OrderIconName, string> = {
  person:
    'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.3 0-9 1.7-9 5v2h18v-2c0-3.3-5.7-5-9-5z',
  pin: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  phone:
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.3.2 2.5.57 3.6a1 1 0 0 1-.25 1z',
  percent:
    'M7.5 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm9 9a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM18.6 4 20 5.4 5.4 20 4 18.6z',
  delivery:
    'M19 7a1 1 0 0 0-1-1h-3v2h2.6l2 2.7H14V7h-4v4H8V8H2v5h2a3 3 0 0 0 6 0h4.2a3 3 0 0 0 5.8 0H22v-3zM7 14.5A1.5 1.5 0 1 1 7 11.5a1.5 1.5 0 0 1 0 3zm10 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM5 5h5v2H5z',
  sticky: 'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10l6-6V5a2 2 0 0 0-2-2zM7 7h10v2H7zm0 4h10v2H7zm7 8v-5h5z',
  close: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
  editNote:
    'M3 10h11v2H3zm0-4h11v2H3zm0 8h7v2H3zm17.6-1.6-1-1a1 1 0 0 0-1.4 0l-.7.7 2.4 2.4.7-.7a1 1 0 0 0 0-1.4zM12 18.6V21h2.4l5.5-5.5-2.4-2.4z',
  dateRange:
    'M9 11H7v2h2zm4 0h-2v2h2zm4 0h-2v2h2zm2-7h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14z',
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zM7 12h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2zm-8 4h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2z',
  callMissed: 'M19.6 7 12 14.6 6.4 9H11V7H3v8h2v-4.6l7 7 9-9z',
  personAdd:
    'M15 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0-6a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm0 8c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4zm-6 4c.2-.7 3.3-2 6-2s5.8 1.3 6 2zM6 15v-3h3v-2H6V7H4v3H1v2h3v3z',
  block:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A7.9 7.9 0 0 1 4 12zm8 8a7.9 7.9 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20z',
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z',
  arrowDown: 'M7 10l5 5 5-5z',
  arrowUp: 'M7 14l5-5 5 5z',
};

/**
 * Draws one named shape as an inline SVG, filled with a single colour.
 */
export function OrderIcon({
  name,
  size,
  color = 'currentColor',
}: {
  name: OrderIconName;
  /**
   * Used for both width and height; the 24-unit box scales to it, so at 48 one path unit covers 2
   * pixels.
   */
  size: number;
  /**
   * Left out, the icon takes the CSS text colour of its surroundings.
   */
  color?: string;
}) {
  // Hidden from screen readers and kept out of the focus order, so the meaning has to come from
  // text next to it. The data-icon attribute carries the name, which lets the drawn icon be
  // identified in the DOM without comparing paths.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      <path fill={color} d={PATHS[name]} />
    </svg>
  );
}
