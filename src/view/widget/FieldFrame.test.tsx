// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FieldFrame, type FieldLook } from './FieldFrame';

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  // Tells React that this environment supports act; without the flag it logs warnings about act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.append(host);
  // A fresh root for each test, so no markup carries over from the one before.
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act flushes React's cleanup before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * Renders into the current root and flushes synchronously, so a test can query straight after it.
 * Calling it again within a test updates the same tree instead of mounting a new one.
 */
function show(look: FieldLook, error: string | null) {
  act(() =>
    root.render(
      <FieldFrame look={look} label="الاسم" icon={<i />} error={error} testId="f">
        <input data-testid="f" />
      </FieldFrame>,
    ),
  );
}

describe('FieldFrame', () => {
  // The forms' stylesheets (and the accessibility check's exceptions) select these classes.
  it.each<[FieldLook, string, string | null]>([
    ['order', 'order-field-wrap', 'app-field order-field'],
    ['register', 'register-field-wrap', 'app-field register-field'],
    ['edit', 'edit-field-wrap', 'app-field edit-field'],
    ['login', 'login-field-wrap', 'login-field'],
    ['stacked', 'labeled-field', null],
  ])('draws the %s look in its own classes', (look, wrap, box) => {
    show(look, null);
    const frame = host.firstElementChild as HTMLElement;
    expect(frame.className).toBe(wrap);
    // A null box marks the stacked look, which has a label element and neither fieldset nor
    // legend.
    if (box === null) {
      expect(frame.querySelector('fieldset')).toBeNull();
      expect(frame.querySelector('label')?.textContent).toBe('الاسم');
    } else {
      expect(frame.querySelector('fieldset')?.className).toBe(box);
      expect(frame.querySelector('legend')?.textContent).toBe('الاسم');
      expect(frame.querySelector(`.${look}-field-icon`)).not.toBeNull();
    }
    expect(frame.querySelector('[data-testid="f"]')).not.toBeNull();
  });

  it.each<FieldLook>(['order', 'login', 'stacked', 'bare'])(
    'shows the message of the %s look as an alert under the field, and none without one',
    (look) => {
      show(look, null);
      expect(host.querySelector('[role="alert"]')).toBeNull();
      // The second call checks that the message appears on an update of a mounted field, not just
      // on first render.
      show(look, 'مطلوب*');
      const alert = host.querySelector('[role="alert"]');
      expect(alert?.getAttribute('data-testid')).toBe('f-error');
      expect(alert?.textContent).toBe('مطلوب*');
      // The alert must directly follow the element holding the input. In the bare look that
      // element is the input itself, which passes because contains counts a node as containing
      // itself.
      expect(alert?.previousElementSibling?.contains(host.querySelector('input'))).toBe(true);
    },
  );
});
