import { asObject, readText } from './json';

/** The terms page's three HTML texts; a missing or null one is empty. */
export class Rule {
  constructor(
    /** The terms. */
    readonly data: string,
    readonly about_app: string,
    readonly policy: string,
  ) {}

  static fromJson(json: unknown): Rule {
    const o = asObject(json, 'Rule');
    return new Rule(
      readText(o, 'data', ''),
      readText(o, 'about_app', ''),
      readText(o, 'policy', ''),
    );
  }
}
