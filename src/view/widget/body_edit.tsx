/*
 * Wraps EditForm in the page's body element and adds no state or logic of its own.
 */
import { EditForm } from './EditForm';

export function BodyEdit() {
  return (
    <div className="edit-body" data-testid="BodyEdit">
      <EditForm />
    </div>
  );
}
