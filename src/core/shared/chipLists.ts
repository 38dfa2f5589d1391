import { observable, observableRef, runInAction, type AnnotationMapEntry } from 'mobx';
import { debugLog } from '../../platform/log';
import { LatestOnly } from './inFlight';

/** The keys of `C` whose field can hold a `V`. */
type KeyOf<C, V> = { [K in keyof C]-?: V extends C[K] ? K : never }[keyof C];

/** Where a chip page keeps what a load gives. */
export interface ChipFields<C, T> {
  /** The reply as it came, in the server's order. */
  readonly all?: KeyOf<C, readonly T[]>;
  /** One list per chip, in chip order. */
  readonly chips: readonly KeyOf<C, T[]>[];
  /** The same lists as one list of lists. */
  readonly lists: KeyOf<C, T[][]>;
  /** Their sizes; empty until a load completes. */
  readonly counts: KeyOf<C, number[]>;
  /** The chip selected. */
  readonly selected: KeyOf<C, number>;
  /** The loading flags, the one a load sets by default first (`isLoading` when not given). */
  readonly flags?: readonly KeyOf<C, boolean>[];
}

interface ChipPage {
  update(): void;
}

/**
 * A page whose load splits one reply into chips with their counts. Every load
 * empties the lists as it starts; the load started last fills them in one
 * step; a failure is logged and leaves them empty. A load's flag is ended, in
 * `finally`, by the last load that set it, with the explicit update.
 */
export class ChipLists<C extends ChipPage, T> {
  private readonly loads = new LatestOnly();
  private readonly flagLoads = new Map<KeyOf<C, boolean>, LatestOnly>();

  constructor(
    private readonly page: C,
    private readonly split: (items: readonly T[]) => T[][],
    private readonly fields: ChipFields<C, T>,
  ) {}

  /** What the page's views observe of these fields: the flags, the chip selected, the lists and counts. */
  observed(): Partial<Record<keyof C, AnnotationMapEntry>> {
    const { selected, lists, counts } = this.fields;
    const marks: Partial<Record<keyof C, AnnotationMapEntry>> = {};
    for (const flag of this.flags) marks[flag] = observable;
    marks[selected] = observable;
    marks[lists] = observableRef;
    marks[counts] = observableRef;
    return marks;
  }

  async load(
    name: string,
    fetch: () => Promise<readonly T[]>,
    flag: KeyOf<C, boolean> = this.flags[0] as KeyOf<C, boolean>,
  ): Promise<void> {
    const isLatest = this.loads.begin();
    const flagIsMine = this.flagLoad(flag).begin();
    runInAction(() => {
      this.put(flag, true);
      this.show(null);
    });
    try {
      const items = await fetch();
      if (isLatest()) runInAction(() => this.show(items));
    } catch (e) {
      debugLog.error(name, e);
    } finally {
      if (flagIsMine()) {
        runInAction(() => this.put(flag, false));
        this.page.update();
      }
    }
  }

  /** A chip tap: that chip's list is shown. */
  select(index: number): void {
    runInAction(() => this.put(this.fields.selected, index));
    this.page.update();
  }

  private get flags(): readonly KeyOf<C, boolean>[] {
    return this.fields.flags ?? ['isLoading' as KeyOf<C, boolean>];
  }

  private flagLoad(flag: KeyOf<C, boolean>): LatestOnly {
    let loads = this.flagLoads.get(flag);
    if (!loads) this.flagLoads.set(flag, (loads = new LatestOnly()));
    return loads;
  }

  /** The lists of `items`; all empty, the counts included, while there are none yet. */
  private show(items: readonly T[] | null): void {
    const { all, chips, lists, counts } = this.fields;
    const split = items === null ? [] : this.split(items);
    if (all !== undefined) this.put(all, items ?? []);
    chips.forEach((key, i) => this.put(key, split[i] ?? []));
    this.put(lists, split);
    this.put(
      counts,
      split.map((list) => list.length),
    );
  }

  private put(key: keyof C, value: unknown): void {
    (this.page as Record<keyof C, unknown>)[key] = value;
  }
}
