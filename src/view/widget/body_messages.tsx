import { observer } from 'mobx-react-lite';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { TitledHeader } from '../../core/shared/SmallBackground';
import type { MessagesController } from '../../controller/MessgaeController';
import { CardMessage } from './cardMessage';
import './account.css';
import { WindowedRows } from '../../platform/WindowedRows';
import { h } from '../../platform/screen';

/** The messages in the order received, under the header and the title. */
export const BodyMessages = observer(function BodyMessages({ c }: { c: MessagesController }) {
  void c.revision;
  if (c.isLoading) return <ShimmerLoadingPage />;
  return (
    <div className="account-body" data-testid="BodyMessages">
      <TitledHeader />
      <h2
        className="account-title"
        data-testid="messages-title"
        style={textStyleCss(AppStyles.black87_22_w700)}
      >
        رسائل المشرفة
      </h2>
      <WindowedRows
        className="message-list"
        testId="messages-list"
        items={c.messages}
        rowKey={(_, i) => i}
        estimate={h(100)}
        renderRow={(m) => <CardMessage message={m} />}
      />
    </div>
  );
});
