/*
 * Checks that launchCaller hands a tel: link of digits to the registered opener and rejects the
 * other links before the opener runs. Also checks that a form key answers for the form attached to
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setOpener } from '../../platform/launcher';
import { FormKey, formKey, launchCaller } from './ordertitle';

// The opener stays registered between tests, so clearing it keeps one test's mock out of the next.
afterEach(() => setOpener(undefined));

describe('launchCaller', () => {
  it('dials a tel: link of digits', async () => {
    const opened = vi.fn();
    setOpener(opened);
    await launchCaller('tel:0934567890');
    expect(opened).toHaveBeenCalledWith('tel:0934567890', 'tel');
  });

  it.each(['tel:0934 567', 'javascript:alert(1)', 'tel:', 'sms:0934567890'])(
    'refuses %s with "Could not launch"',
    async (url) => {
      const opened = vi.fn();
      setOpener(opened);
      await expect(launchCaller(url)).rejects.toThrow('Could not launch ' + url);
      expect(opened).not.toHaveBeenCalled();
    },
  );
});

describe('formKey', () => {
  it('is one key that validates the form attached last, until it detaches', () => {
    expect(formKey()).toBe(formKey());
    const key = new FormKey();
    expect(key.validate()).toBe(true);
    const detach = key.attach(() => false);
    expect(key.validate()).toBe(false);
    detach();
    expect(key.validate()).toBe(true);
  });
});
