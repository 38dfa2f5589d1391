import { asObject, readAny, requireFlag, requireText, type JsonValue } from './json';

/** The envelope of replies that carry a success flag. */
export class MyResponse {
  constructor(
    readonly message: string,
    /** The payload as it came; null when absent. */
    readonly data: JsonValue,
    readonly result: boolean,
  ) {}

  static fromJson(json: unknown): MyResponse {
    const o = asObject(json, 'MyResponse');
    const message = requireText(o, 'message');
    const data = readAny(o, 'data');
    const result = requireFlag(o, 'result');
    return new MyResponse(message, data, result);
  }
}
