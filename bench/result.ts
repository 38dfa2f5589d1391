/** What a benchmark page reports back to the runner. */
export interface BenchFigure {
  name: string;
  /** Median of the app's path, in ms. */
  app: number;
  /** Median of the plain baseline, in ms. */
  baseline: number;
  /** The ratio the figure is judged by. */
  aim: number;
  extra?: Record<string, number>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function report(figures: BenchFigure[] | { error: string }): void {
  (window as unknown as { __bench: unknown }).__bench = figures;
}
