/*
 * Shows the donation total and a form whose two texts live in the controller, while the error
 * under the amount is the component's only local state. Pressing the button runs send, which
 * checks the amount and then hands the reason, the parsed number and the leave callback to the
 * controller. A shimmer stands in for the whole page while loading is set.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppButton } from '../../core/shared/AppButton';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { numberText, parseWholeAmount } from '../../core/shared/numbers';
import type { Donation_Controller } from '../../controller/Donation_controller';
import { caretToEnd } from './caret';
import { NotesIcon } from './order_icons';
import { BalanceHeader, MoneyIcon, PageHeading } from './balance_parts';
import { FieldFrame } from './FieldFrame';
import './balance.css';
import './order.css';

/** The donations total and the donation form; `leave` closes the page. */
export const Body_Donation = observer(function Body_Donation({
  c,
  leave,
}: {
  c: Donation_Controller;
  leave: () => void;
}) {
  void c.revision;
  // This hook has to stay above the loading return, since React needs the same hooks in the same
  // order on every render.
  const [valueError, setValueError] = useState<string | null>(null);
  if (c.loading) return <ShimmerLoadingPage />;

  const send = () =>
    c.sendFlight.run(async () => {
      // The comparison is with the exact empty string; any other text is left for parseWholeAmount
      // below to judge.
      const error = c.valueField === '' ? ' رجاءً أدخل القيمة' : null;
      // Set on each attempt and not only on failure, so that a null removes the message left by an
      // earlier one.
      setValueError(error);
      if (error) return;
      // Only a positive whole number of pounds is sent.
      const value = parseWholeAmount(c.valueField);
      if (value === null) return;
      // leave is passed on and not called here, which leaves it to the controller whether and when
      // the page closes.
      await c.Senddnation(c.reasonField, value, leave);
    });

  return (
    <div data-testid="Body_Donation">
      <BalanceHeader cart={false} />
      <PageHeading>التبرع</PageHeading>
      <div className="donation-total" data-testid="donation-total">
        {' قيمة التبرع الإجمالي : '}
        <span className="donation-total-value" data-testid="donation-total-value">
          {numberText(c.total, false)}
        </span>
      </div>
      <form className="mobile-form" onSubmit={(e) => e.preventDefault()}>
        <FieldFrame label="قيمة التبرع" error={valueError} testId="donation-value">
          <label className="area-search">
            <MoneyIcon size={22} />
            <input
              className="area-search-input"
              inputMode="numeric"
              placeholder="قيمة التبرع"
              value={c.valueField}
              data-testid="donation-value"
              onChange={(e) => c.setField('valueField', e.target.value)}
            />
          </label>
        </FieldFrame>
        <div className="donation-reason">
          <NotesIcon />
          <textarea
            rows={5}
            placeholder="السبب"
            value={c.reasonField}
            data-testid="donation-reason"
            onClick={(e) => {
              if (caretToEnd(e.currentTarget)) c.update();
            }}
            onChange={(e) => c.setField('reasonField', e.target.value)}
          />
        </div>
        <div className="balance-button-row">
          <AppButton
            text="إضافة التبرع"
            busy={c.sending}
            testId="donation-send"
            onPressed={async () => {
              // Awaiting send makes the handler's promise settle only after the attempt has ended,
              // so AppButton is handed a promise that covers the validation and the request.
              await send();
            }}
          />
        </div>
      </form>
    </div>
  );
});
