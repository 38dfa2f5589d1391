/*
 * Checks how the edit form fills from the held user, and which exit and toast follow each outcome
 * of a save. The repository call is mocked, so every row scripts its own reply, and both mocks are
 * reset before each test to keep calls from leaking between rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/services/apiClient';
import { Refusal } from '../core/services/outcome';
import { setCurrentUser } from '../core/shared/currentUser';
import { recordToasts } from '../testing/toasts';
import { UserModel } from '../data/Models/UserModel';
import { getEdit } from '../repository/profil_repositry';
import { EditController } from './EditController';

vi.mock('../repository/profil_repositry', () => ({ getEdit: vi.fn() }));
const toast = recordToasts();

beforeEach(() => {
  vi.mocked(getEdit).mockReset();
  vi.mocked(toast).mockReset();
});

describe('EditController', () => {
  it('fills the form once from the cached user, the number in its local form', () => {
    setCurrentUser(
      UserModel.fromJson({
        name: 'سلمى',
        father_name: 'محمود',
        last_name: 'الخطيب',
        mobile: '+963933000001',
      }),
    );
    const c = new EditController();
    c.onInit();
    expect([c.nameField, c.fatherNameField, c.lastNameField, c.mobileField]).toEqual([
      'سلمى',
      'محمود',
      'الخطيب',
      '0933000001',
    ]);
    c.setField('nameField', 'ريم');
    // An update redraws without refilling: the fill belongs to onInit, so the typed name must
    // survive this call.
    c.update();
    expect(c.nameField).toBe('ريم');
  });

  // Each row names the reply, the one exit expected and the toast text; null stands for none.
  it.each([
    [
      'stored',
      () => Promise.resolve('تم تعديل المعلومات الشخصية'),
      'land',
      'تم تعديل المعلومات الشخصية',
    ],
    ['refused with a message', () => Promise.reject(new Refusal('مستخدم')), 'closePage', 'مستخدم'],
    ['refused without one', () => Promise.reject(new Refusal('')), null, null],
    ['lost', () => Promise.reject(new ApiError('timeout', 'x')), null, 'فشل الاتصال'],
  ] as const)('%s', async (_, reply, exit, shown) => {
    vi.mocked(getEdit).mockImplementation(reply);
    const exits = { land: vi.fn(), closePage: vi.fn() };
    // The values go in as arguments, so the save needs neither onInit nor filled fields.
    await new EditController().getEdit('محمود', 'الخطيب', '+963933000001', 'سلمى', exits);
    expect(getEdit).toHaveBeenCalledWith('محمود', 'الخطيب', '+963933000001', 'سلمى');
    // Both exits are counted in every row, so calling the wrong one, or both, fails the test.
    expect(exits.land).toHaveBeenCalledTimes(exit === 'land' ? 1 : 0);
    expect(exits.closePage).toHaveBeenCalledTimes(exit === 'closePage' ? 1 : 0);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
  });
});
