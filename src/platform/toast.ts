import { action, makeObservable, observableShallow } from 'mobx';

export interface ToastItem {
  id: number;
  text: string;
}

/** Toasts in the order they came; each leaves after its duration. */
export class ToastQueue {
  items: ToastItem[] = [];
  private nextId = 1;

  constructor(readonly durationMs = 7000) {
    makeObservable<ToastQueue, 'remove'>(this, {
      items: observableShallow,
      show: action,
      remove: action,
    });
  }

  show(text: string): void {
    const item = { id: this.nextId++, text };
    this.items.push(item);
    setTimeout(() => this.remove(item.id), this.durationMs);
  }

  private remove(id: number): void {
    this.items = this.items.filter((t) => t.id !== id);
  }
}

export const toasts = new ToastQueue();
