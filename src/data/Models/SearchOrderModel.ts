import { action, makeObservable, observable } from 'mobx';
import { asObject, readListOf, readText } from './json';
import { Order } from './Order';

/** One group of found orders under its label; it starts closed. */
export class SearchOrderModel {
  expanded = false;

  constructor(
    readonly label: string,
    readonly orders: Order[] | null,
  ) {
    makeObservable(this, { expanded: observable, setExpanded: action });
  }

  setExpanded(value: boolean): void {
    this.expanded = value;
  }

  static fromJSON(json: unknown): SearchOrderModel {
    const o = asObject(json, 'SearchOrderModel');
    return new SearchOrderModel(
      readText(o, 'label'),
      readListOf(o, 'orders', Order.fromJson, null),
    );
  }
}

/** A search-by option of the search-by sheet. */
export interface GroupModel {
  /** The value stored in "type" and sent. */
  text: string;
  index: number;
  selected: boolean;
}

export const SEARCH_TYPES = ['all', 'mobile', 'client_name', 'number'] as const;
