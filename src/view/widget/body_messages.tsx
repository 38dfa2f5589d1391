/*
 * Shows the controller's messages as cards inside the AccountPage frame, with a shimmer in place
 * of the whole page while they load. There is no paging here, and an empty list leaves just the
 * title.
 */
import { observer } from 'mobx-react-lite';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import type { MessagesController } from '../../controller/MessgaeController';
import { CardMessage } from './cardMessage';
import { AccountPage } from './AccountPage';
import { WindowedRows } from '../../platform/WindowedRows';
import { h } from '../../platform/screen';

/** The messages in the order received, under the header and the title. */
export const BodyMessages = observer(function BodyMessages({ c }: { c: MessagesController }) {
  void c.revision;
  if (c.isLoading) return <ShimmerLoadingPage />;
  // Rows are keyed by position, so after an insert at the front a mounted card is handed a
  // different message. State kept inside a card would then stay with the place and not with the
  // message.
  return (
    <AccountPage testId="BodyMessages" title="رسائل المشرفة" titleTestId="messages-title">
      <WindowedRows
        className="message-list"
        testId="messages-list"
        items={c.messages}
        rowKey={(_, i) => i}
        estimate={h(100)}
        renderRow={(m) => <CardMessage message={m} />}
      />
    </AccountPage>
  );
});
