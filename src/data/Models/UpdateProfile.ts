import { asObject, readInt, readText } from './json';

/** The newest version of the marketers' app, read from the whole reply. */
export class UpdateProfile {
  constructor(
    readonly version: number,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): UpdateProfile {
    const o = asObject(json, 'UpdateProfile');
    return new UpdateProfile(readInt(o, 'version'), readText(o, 'url'));
  }
}

/** This build's own version number. */
export const APP_VERSION = 1;
