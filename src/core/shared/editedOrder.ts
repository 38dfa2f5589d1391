import type { Order } from '../../data/Models/Order';

/** The order being edited: set by the details page's edit button, read when the edit starts. */
export let editedOrder: Order | null = null;

export function setEditedOrder(order: Order): void {
  editedOrder = order;
}
