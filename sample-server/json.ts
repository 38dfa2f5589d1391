/**
 * JSON in JavaScript cannot tell 10 from 10.0, but the app's readers do: a
 * real-valued key must arrive with a fraction. Values that the company's
 * server writes as reals are wrapped in `Real` and written by `stringify`.
 */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

export type Json =
  | null
  | boolean
  | number
  | string
  | Real
  | readonly Json[]
  | { readonly [key: string]: Json | undefined };

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  // Exponent forms ("1e+21") already read back as reals.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

export function stringify(value: Json): string {
  if (value === null) return 'null';
  if (value instanceof Real) return realText(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return numberText(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${(value as readonly Json[]).map(stringify).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as { readonly [key: string]: Json | undefined })) {
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${stringify(item)}`);
  }
  return `{${parts.join(',')}}`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
