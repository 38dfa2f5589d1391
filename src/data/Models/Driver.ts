/** A delivery driver; the app keeps nothing of one. */
export class Driver {}
