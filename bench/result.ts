/** One figure of the benchmarks: what was measured, its aim, and how it was compared. */
export interface BenchFigure {
  name: string;
  /** NaN when it could not be measured: a figure with an aim then misses it. */
  value: number;
  unit: 'ms' | 'KB' | 'MB' | '×' | '' | 'nodes';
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

/** The values of a figure's rounds as the note shows them: "12, 15, 31". */
export function rounds(values: readonly number[]): string {
  return values.map((v) => (Number.isFinite(v) ? v.toFixed(0) : 'none')).join(', ');
}

/** A figure without an aim holds; one that could not be measured does not. */
export function holds(f: BenchFigure): boolean {
  if (f.aim === undefined) return true;
  return Number.isFinite(f.value) && f.value <= f.aim;
}

export function verdict(f: BenchFigure): 'yes' | 'NO' | 'ref' {
  if (f.aim === undefined) return 'ref';
  return holds(f) ? 'yes' : 'NO';
}

/** The figures over their aim (or not measured); `--check` fails the run on any. */
export function misses(figures: readonly BenchFigure[]): BenchFigure[] {
  return figures.filter((f) => !holds(f));
}

export function formatValue(value: number, unit: BenchFigure['unit']): string {
  if (!Number.isFinite(value)) return 'none';
  if (unit === '') return value.toFixed(3);
  if (unit === '×') return `${value.toFixed(2)}×`;
  if (unit === 'nodes') return `${value.toFixed(0)} nodes`;
  return `${value.toFixed(1)} ${unit}`;
}

/** One line of the printed table: name, value, aim and whether it holds. */
export function tableRow(f: BenchFigure): string {
  const aim = f.aim === undefined ? '' : `<= ${formatValue(f.aim, f.unit)}`;
  return `${f.name.padEnd(62)} ${formatValue(f.value, f.unit).padStart(12)}  ${aim.padEnd(13)} ${verdict(f)}`;
}

export interface Task {
  start: number;
  duration: number;
}

const startedIn = (tasks: readonly Task[], from: number, to: number) =>
  tasks.filter((t) => t.start >= from && t.start < to);

/** The time past 50 ms of every task that started in [from, to). */
export function blockingTime(tasks: readonly Task[], from: number, to = Infinity): number {
  return startedIn(tasks, from, to).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

/** The longest task that started in [from, to); 0 for none (long tasks are 50 ms or more). */
export function longestTask(tasks: readonly Task[], from: number, to = Infinity): number {
  return Math.max(0, ...startedIn(tasks, from, to).map((t) => t.duration));
}

/** What a benchmark page hands back to the runner. */
export function report(figures: BenchFigure[] | { error: string }): void {
  (window as unknown as { __bench: unknown }).__bench = figures;
}
