/**
 * The server keeps a marketer's number in one form, the local one ("09" and
 * eight digits), and compares in it: "+963", "00963" and "963" with or
 * without the 0 all name the same line. Null when the text is not a number.
 */
export function canonicalMobile(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (/^09\d{8}$/.test(t)) return t;
  const m = /^(?:\+|00)?9630?(9\d{8})$/.exec(t);
  return m ? `0${m[1]}` : null;
}
