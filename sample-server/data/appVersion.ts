import type { Json } from '../json';

/** The reply of GET /version/marketer, as the control API may replace it whole. */
export function seedAppVersion(): Json {
  return { version: 1, url: 'https://verdora.example/apps/marketer.apk' };
}
