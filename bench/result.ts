/** One figure of the benchmarks: what was measured, its aim, and how it was compared. */
export interface BenchFigure {
  name: string;
  value: number;
  unit: 'ms' | 'KB' | '×' | '';
  /** The figure holds when value <= aim; without one it is shown for reference. */
  aim?: number;
  /** What it was compared with, or how it was taken. */
  note?: string;
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile; 0 for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))]!;
}

export function holds(f: BenchFigure): boolean {
  return f.aim === undefined || f.value <= f.aim;
}

/** What a benchmark page hands back to the runner. */
export function report(figures: BenchFigure[] | { error: string }): void {
  (window as unknown as { __bench: unknown }).__bench = figures;
}
