/*
 * Checks that the recorder notes each toast while the real queue applies its own rules. One
 * recorder serves the whole file, and the `beforeEach` it registers clears its calls and the queue
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONNECTION_FAILED, toast } from '../core/shared/toast';
import { recordToasts } from './toasts';

const shown = recordToasts();

describe('recordToasts', () => {
  it('records every text in order while the real queue shows them by its own rules', () => {
    toast(CONNECTION_FAILED);
    toast('تم');
    toast(CONNECTION_FAILED);
    toast('');
    expect(shown.mock.calls).toEqual([[CONNECTION_FAILED], ['تم'], [CONNECTION_FAILED], ['']]);
    // The queue shows a text once and an empty one not at all.
    expect(shown.onScreen()).toEqual([CONNECTION_FAILED, 'تم']);
  });

  it('starts each test empty, and keeps recording after the mocks are reset and restored', () => {
    expect(shown).not.toHaveBeenCalled();
    expect(shown.onScreen()).toEqual([]);
    // `toasts.show` was replaced by a plain function, so neither call puts the original back.
    vi.resetAllMocks();
    vi.restoreAllMocks();
    toast('تم');
    expect(shown).toHaveBeenCalledWith('تم');
    expect(shown.onScreen()).toEqual(['تم']);
  });
});
