/** Small filled icons of the offer, purchase and points-history cards. */

import { PathIcon } from './PathIcon';

/** The card's icon box gives the size. */
const Icon = ({ d }: { d: string }) => <PathIcon d={d} size="100%" />;

/**
 * The last contour starts relative to the closed first one: 10,3 plus .8,6 gives 10.8,9, so moving
 * the first point moves the middle cell too.
 */
export const NumberIcon = () => (
  <Icon d="M10 3 9.3 7H5.5l-.3 2h3.7l-.7 4H4.5l-.3 2h3.7L7.2 19h2l.7-4h4l-.7 4h2l.7-4h3.6l.3-2h-3.6l.7-4h3.6l.3-2h-3.6l.7-4h-2l-.7 4h-4l.7-4zm.8 6h4l-.7 4h-4z" />
);
export const DescriptionIcon = () => (
  <Icon d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5zM8 13v2h8v-2zm0 4v2h5v-2z" />
);
/**
 * Contours turn in different directions on purpose: under SVG's default nonzero rule the inner
 * panel cancels the note and stays empty, while the circle's extra turn fills it again.
 */
export const MoneyIcon = () => (
  <Icon d="M2 6h20v12H2zm10 3a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM5 8a2 2 0 0 1-1 1.7v4.6A2 2 0 0 1 5 16h14a2 2 0 0 1 1-1.7V9.7A2 2 0 0 1 19 8z" />
);
/**
 * Three separate shapes: a triangle, a circle and a square. The circle's start is relative to the
 * triangle's, 12,2 plus 5.5,11, so 17.5,13.
 */
export const CategoryIcon = () => (
  <Icon d="M12 2 6.5 11h11zm5.5 11a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zM3 13.5h8v8H3z" />
);
export const ProviderIcon = () => (
  <Icon d="M7 1h10a2 2 0 0 1 2 2v18a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2zm0 4v14h10V5zm4 15v1h2v-1z" />
);
export const CashIcon = () => (
  <Icon d="M11.8 10.9c-2.3-.6-3-1.2-3-2.1 0-1.1 1-1.9 2.7-1.9s2.4.9 2.5 2.1h2.2c-.1-1.7-1.1-3.3-3.2-3.8V3h-3v2.2C8.1 5.6 6.6 6.9 6.6 8.8c0 2.3 1.9 3.4 4.6 4.1 2.5.6 3 1.5 3 2.4 0 .7-.5 1.8-2.7 1.8-2.1 0-2.9-.9-3-2.1H6.3c.1 2.2 1.8 3.5 3.7 3.9V21h3v-2.2c1.9-.4 3.5-1.5 3.5-3.5 0-2.8-2.4-3.8-4.7-4.4z" />
);
export const GiftIcon = () => (
  <Icon d="M20 7h-2.2A3 3 0 0 0 12 4.4 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3h8V7h2v4h8V8a1 1 0 0 0-1-1zM9 7a1 1 0 1 1 1-1v1zm5 0V6a1 1 0 1 1 1 1zM4 13v7a1 1 0 0 0 1 1h6v-8zm9 0v8h6a1 1 0 0 0 1-1v-7z" />
);
export const NoteIcon = () => (
  <Icon d="M4 3h16v12l-6 6H4zm2 2v14h7v-5h5V5zm2 3h8v2H8zm0 4h5v2H8z" />
);
export const DateIcon = () => <Icon d="M7 2h2v2h6V2h2v2h3v18H4V4h3zM6 9v11h12V9zm2 2h3v3H8z" />;
/**
 * The inner circle turns against the outer one and leaves a ring; the hands turn with the outer
 * one and so are filled. Reversing a contour would change what is filled.
 */
export const TimeIcon = () => (
  <Icon d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z" />
);
/** A filled circle with a cross: an ended goal. */
export const CancelIcon = () => (
  <Icon d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6l3.6-3.6L7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z" />
);
/** A filled circle with a tick: an achieved goal. */
export const CheckCircleIcon = () => (
  <Icon d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" />
);
