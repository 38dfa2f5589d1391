import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { vi } from 'vitest';

// React checks that every update a test makes runs inside act(); these helpers do.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A host element in the page, with a React root made at the first render. */
export class TestRoot {
  readonly host = document.createElement('div');
  private root: Root | null = null;

  constructor() {
    document.body.appendChild(this.host);
  }

  render(node: ReactNode): void {
    act(() => {
      this.root ??= createRoot(this.host);
      this.root.render(node);
    });
  }

  unmount(): void {
    act(() => this.root?.unmount());
    this.root = null;
  }

  /** Unmounts and takes the host out of the page. */
  remove(): void {
    this.unmount();
    this.host.remove();
  }
}

export const byTestId = (id: string, within: ParentNode = document) =>
  within.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** Dispatches an event inside act(). */
export function fire(target: EventTarget, event: Event): void {
  act(() => {
    target.dispatchEvent(event);
  });
}

/** A tap on an element, or on the one with this test id; a missing one fails the test. */
export function click(target: Element | string | null): void {
  const el = typeof target === 'string' ? byTestId(target) : target;
  if (!el) throw new Error(`nothing to tap${typeof target === 'string' ? ` (${target})` : ''}`);
  fire(el, new MouseEvent('click', { bubbles: true, detail: 1 }));
}

/** Types a whole text into a field the way React hears it (its own value setter, then input). */
export function type(target: Element | string, text: string): void {
  const el = typeof target === 'string' ? byTestId(target) : target;
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) {
    throw new Error(`no field to type into${typeof target === 'string' ? ` (${target})` : ''}`);
  }
  // The prototype's setter: React watches the field's own one, and would miss the change.
  const proto = Object.getPrototypeOf(el) as object;
  act(() => {
    Reflect.set(proto, 'value', text, el);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Lets pending work land inside act(): until `check` passes, or for one turn of the event loop. */
export async function settle(check?: () => void): Promise<void> {
  await act(async () => {
    if (check) await vi.waitFor(check);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Waits for `check` while the page runs its frames and tasks as a browser
 * would: inside act(), React would hold the updates of those steps back to
 * its end.
 */
export async function framesUntil(check: () => void): Promise<void> {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await vi.waitFor(check);
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = true;
  }
}
