import type { JsonValue } from '../../data/Models/json';
import type { UserModel } from '../../data/Models/UserModel';
import { numberText } from '../../core/shared/numbers';
import { localMobile } from '../../core/shared/mobileNumber';

/** Name, father's name, then two blanks before the family name. */
export function fullName(user: UserModel | null): string {
  if (!user) return '';
  return `${user.name} ${user.father_name}  ${user.last_name}`;
}

export function balanceText(user: UserModel | null): string {
  return `${numberText(user?.balance ?? 0, false)}  ل.س`;
}

export function pointsText(user: UserModel | null): string {
  return `${numberText(user?.points ?? 0, false)}  نقاط`;
}

export function mobileText(user: UserModel | null): string {
  return localMobile(user?.mobile ?? '');
}

/** A whole-number figure of a sheet: its digits, no unit. */
export function wholeText(value: number | undefined): string {
  return numberText(value ?? 0, false);
}

/** A figure the server may send as any value; missing or null shows 0, never "null". */
export function anyText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '0';
  if (typeof value === 'number') return numberText(value, !Number.isInteger(value));
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
