import { asObject, readText, requireInt, requireText } from './json';

/** One message of the supervisor; the date is shown as the server writes it. */
export class Messages {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly date: string,
  ) {}

  static fromJson(json: unknown): Messages {
    const o = asObject(json, 'Messages');
    // Type-checked, not kept.
    requireInt(o, 'id');
    requireInt(o, 'user_id');
    readText(o, 'marketer_name', null);
    readText(o, 'notification_type', null);
    return new Messages(requireText(o, 'title'), requireText(o, 'body'), requireText(o, 'date'));
  }
}
