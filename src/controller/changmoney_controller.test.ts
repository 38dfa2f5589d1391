/*
 * Drives the mobile-credit form with its two requests mocked and the rest of the repository module
 * kept real, so the controller's own refusal check sorts the errors. One test follows providers,
 * categories and typed amounts into the cost field. The other sends a charge per table row and
 * records what the interface callbacks, the toast list and the form show afterwards. Because a
 * successful or refused charge reloads the providers, the load mock must answer more than once in
 * a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/services/apiClient';
import { toasts } from '../platform/toast';
import { Changmoney } from '../data/Models/Changmoney';
import { getchangmoney, getinformationchangmoney } from '../repository/changmoney_repositry';
import type * as ChargeRepository from '../repository/changmoney_repositry';
import { ChangMoney_Controller } from './changmoney_controller';

vi.mock('../repository/changmoney_repositry', async (importOriginal) => ({
  ...(await importOriginal<typeof ChargeRepository>()),
  getchangmoney: vi.fn(),
  getinformationchangmoney: vi.fn(),
}));

const charge = vi.mocked(getchangmoney);
const load = vi.mocked(getinformationchangmoney);

/**
 * One provider has fixed categories at 3 percent, the other has none at 5 percent, so both ways of
 * giving an amount are covered.
 */
const providers = [new Changmoney(12, 'سيريتل', [1000, 5000], 3), new Changmoney(19, 'MTN', [], 5)];

beforeEach(() => {
  charge.mockReset();
  load.mockReset();
  load.mockResolvedValue({ providers, supportLink: 'https://support.example/bot' });
  // The toast list is shared between tests, and the charge cases read its first entry; a leftover
  // would be taken for the new answer.
  toasts.items = [];
});

/**
 * The provider has to be picked before the fields are filled, since picking one resets phone and
 * amount. The result is provider 19 with amount 1000.
 */
async function filled(): Promise<ChangMoney_Controller> {
  const c = new ChangMoney_Controller();
  await c.getInformationChangmoney();
  c.pickProvider(1);
  c.setField('phoneField', '0944111222');
  c.onAmountChanged('1000');
  return c;
}

describe('ChangMoney_Controller', () => {
  it('selects the first provider but leaves the field empty; picks go by position', async () => {
    const c = new ChangMoney_Controller();
    await c.getInformationChangmoney();
    expect([c.selectedProviderId, c.providerField, c.supportLink]).toEqual([
      12,
      '',
      'https://support.example/bot',
    ]);
    c.pickProvider(0);
    c.pickCategory(5000);
    // 5000 plus 3 percent, which is 150, gives 5150.
    expect([c.amountField, c.costField, c.amount]).toEqual(['5000', '5150.0', 5000]);
    c.pickProvider(1);
    // A fraction is not a whole amount, so the amount stays 0 and the cost empty.
    c.onAmountChanged('1.5');
    expect([c.selectedProviderName, c.amount, c.costField]).toEqual(['MTN', 0, '']);
    // Arabic digits are read as a number, while the field keeps them as typed.
    c.onAmountChanged('١٠٠٠');
    expect([c.amountField, c.amount]).toEqual(['١٠٠٠', 1000]);
  });

  it.each<
    [
      string,
      () => Promise<string>,
      { closed: boolean; result: string | null; toast: string | null; reset: boolean },
    ]
  >([
    [
      '200',
      () => Promise.resolve('<p>تم</p>'),
      { closed: true, result: '<p>تم</p>', toast: null, reset: true },
    ],
    [
      '500 with a message',
      () => Promise.reject(new ApiError('status', 'x', 500, 'رصيدك غير كافٍ')),
      { closed: true, result: null, toast: 'رصيدك غير كافٍ', reset: true },
    ],
    [
      '422 with a message',
      () => Promise.reject(new ApiError('status', 'x', 422, 'الرقم غير مفعل')),
      { closed: false, result: null, toast: 'الرقم غير مفعل', reset: false },
    ],
    [
      '500 without a message',
      () => Promise.reject(new ApiError('status', 'x', 500)),
      { closed: false, result: null, toast: 'فشل الاتصال', reset: false },
    ],
    [
      'no connection',
      () => Promise.reject(new ApiError('network', 'x')),
      { closed: false, result: null, toast: 'فشل الاتصال', reset: false },
    ],
  ])('a charge answered %s', async (_, reply, expected) => {
    const c = await filled();
    charge.mockImplementationOnce(reply);
    let closed = false;
    let result: string | null = null;
    await c.getchangmoney(c.amount, c.phoneField, {
      closeSheet: () => (closed = true),
      showResult: (m) => (result = m),
    });
    // The id and name are those of the picked provider, read before the reload selects the first
    // one again.
    expect(charge).toHaveBeenCalledWith(19, 1000, '0944111222', 'MTN');
    expect({
      closed,
      result,
      toast: toasts.items[0]?.text ?? null,
      reset: c.phoneField === '' && c.amountField === '',
    }).toEqual(expected);
  });
});
