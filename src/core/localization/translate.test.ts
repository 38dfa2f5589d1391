/*
 * Pins what tr returns in both languages: the exact Arabic texts, the later text of a repeated
 * key, and the key itself when there is no entry. Lookup is by exact key, so spaces inside keys
 * and texts matter.
 */
import { describe, expect, it } from 'vitest';
import { tr } from './translate';

describe('tr', () => {
  it.each([
    ['Login', ' تسجيل دخول'],
    ['Welcome to', ' مرحبا بك في '],
    ['Invalid phone number format', ' الرقم غير صحيح  '],
    ['Forgot your password?', 'هل نسيت كلمة المرور؟ '],
    ['Sign in to your account: ', 'تسجيل الدخول إلى حسابك:'],
    ['number  finished orders', 'عدد الطلبات المسلمة'],
    ['this is field ', 'هذاالحقل مطلوب'],
    [
      'internetSettings',
      'اتصال بالإنترنت بطيء أو غير متاح\nيرجى التحقق من إعدادات الإنترنت الخاصة بك',
    ],
  ])('Arabic %j keeps its spaces and breaks', (key, text) => {
    expect(tr(key, 'ar')).toBe(text);
  });

  it('gives a repeated key its later text', () => {
    expect(tr('choice driver', 'ar')).toBe('اختر سائق لإسناد الطلب ');
    expect(tr('completed orders', 'ar')).toBe('الطلبيات المسلمة');
  });

  // The names constructor, __proto__ and toString exist on every plain object; they must come back
  // as written, not as an inherited member, which holds while the table is read through get().
  it.each([
    ['ar', 'Sign in to your account:'], // the key has a trailing space
    ['ar', 'Verdora'],
    ['en', 'Login'],
    ['en', 'Welcome to'],
    ['en', ''],
    ['ar', 'constructor'],
    ['ar', '__proto__'],
    ['en', 'toString'],
  ] as const)('%s shows the missing key %j as written', (locale, key) => {
    expect(tr(key, locale)).toBe(key);
  });

  it('has the language names in English', () => {
    expect(tr('Arabic', 'en')).toBe('Arabic');
    expect(tr('English', 'en')).toBe('English');
    expect(tr('English', 'ar')).toBe('إنجليزي');
  });
});
