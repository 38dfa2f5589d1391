import { Debounce } from '../../platform/timers';

/** How long a search field waits after the last change before it searches. */
export const SEARCH_WAIT_MS = 500;

/** The wait of a search field; share one between fields that cancel each other. */
export function searchDebounce(): Debounce {
  return new Debounce(SEARCH_WAIT_MS);
}
