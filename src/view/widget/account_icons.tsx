/** Icons of the sign-up and sign-in forms. */
import { PathIcon as Icon } from './PathIcon';

/**
 * The opening of the shackle is a second subpath drawn in the opposite direction, so the default
 * nonzero fill leaves it empty.
 */
export const LockIcon = () => (
  <Icon d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3z" />
);

/**
 * After a `z`, a relative move counts from the start of the closed subpath: `m-8 0` from 16,11
 * starts the second head at 8,11.
 */
export const TeamIcon = () => (
  <Icon d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .05 1.2.85 2 2 2 3.45V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z" />
);

/** Crossed out while the password is hidden. */
export const EyeIcon = ({ crossed }: { crossed: boolean }) => (
  <Icon d="M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z">
    {crossed && <path stroke="currentColor" strokeWidth="2" d="M3 3l18 18" />}
  </Icon>
);
