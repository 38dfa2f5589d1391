import { action, makeObservable, observableShallow } from 'mobx';

export interface ToastItem {
  id: number;
  text: string;
}

/**
 * Toasts in the order they came; each leaves after its duration. A text
 * already on screen is not shown twice: showing it again restarts its time.
 * An empty text is not shown at all.
 */
export class ToastQueue {
  items: ToastItem[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(readonly durationMs = 7000) {
    makeObservable<ToastQueue, 'remove'>(this, {
      items: observableShallow,
      show: action,
      remove: action,
    });
  }

  show(text: string): void {
    // An empty text is nothing to say (a failure the sign-in page already answers).
    if (text === '') return;
    const shown = this.items.find((t) => t.text === text);
    const item = shown ?? { id: this.nextId++, text };
    if (!shown) this.items.push(item);
    clearTimeout(this.timers.get(item.id));
    this.timers.set(
      item.id,
      setTimeout(() => this.remove(item.id), this.durationMs),
    );
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.items = this.items.filter((t) => t.id !== id);
  }
}

export const toasts = new ToastQueue();
