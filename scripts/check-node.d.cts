/**
 * Returns null when the version fits, otherwise the sentence to print.
 */
export function nodeVersionProblem(found: string, range: string): string | null;
