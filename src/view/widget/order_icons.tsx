/** Outlined icons of the order form and its sheets. */
import { PathIcon as Icon } from './PathIcon';

export const PersonIcon = () => (
  <Icon d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.3 0-9 1.7-9 5v2h18v-2c0-3.3-5.7-5-9-5z" />
);

export const PhoneIcon = () => (
  <Icon d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.3.2 2.5.57 3.6a1 1 0 0 1-.25 1z" />
);

export const PinIcon = () => (
  <Icon d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
);

export const NotesIcon = () => (
  <Icon d="M4 4h16v2H4zm0 5h16v2H4zm0 5h10v2H4zm12 0 4 4-1.5 1.5-4-4z" />
);

export const SearchIcon = () => (
  <Icon d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
);

/**
 * Fixed at 18, unlike the other icons here, which leave the size to PathIcon; InfoMark places it
 * next to a label's text without giving a size.
 */
export const InfoIcon = () => (
  <Icon size={18} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />
);

/**
 * One closed outline, not a stroked line, so its thickness is part of the path and grows with the
 * icon.
 */
export const CheckIcon = () => <Icon d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />;

/**
 * Three bars 2 units high, starting at 6, 11 and 16, which leaves gaps of 3.
 */
export const MenuIcon = () => <Icon d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />;
