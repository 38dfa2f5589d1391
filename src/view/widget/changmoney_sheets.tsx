/*
 * Asks for confirmation before a charge and then shows the server's answer. The confirm sheet
 * hands the controller two callbacks, one to close the sheet and one to open the result, so the
 * controller decides when one gives way to the other. Both sheets only display and forward; the
 * amounts, the number and the sending state belong to the controller.
 */
import { observer } from 'mobx-react-lite';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { HtmlView, htmlText } from '../../platform/HtmlView';
import { r } from '../../platform/screen';
import { t } from '../../core/localization/LocalController';
import { AppButton } from '../../core/shared/AppButton';
import type { ChangMoney_Controller } from '../../controller/changmoney_controller';
import './balance.css';

function ResultSheet({ message, close }: { message: string } & SheetProps<void>) {
  return (
    <div className="sheet-centre" data-testid="charge-result">
      <HtmlView html={message} className="result-html" testId="charge-result-html" />
      <AppButton text="حسناً" testId="charge-result-ok" onPressed={() => close()} />
    </div>
  );
}

/** The server's answer to a charge, laid out from its HTML. */
export function ShowMessageDialog(message: string): void {
  // The answer is HTML, so the sheet's label is made from its plain text, trimmed, while the body
  // renders the markup.
  openBottomSheet<void>((props) => <ResultSheet message={message} {...props} />, {
    name: 'ShowMessageDialog',
    label: htmlText(message).trim(),
    radius: r(25),
    testId: 'charge-result-sheet',
  });
}

const ConfirmSheet = observer(function ConfirmSheet({
  c,
  close,
}: { c: ChangMoney_Controller } & SheetProps<void>) {
  // Read so that the observer tracks it and redraws the question when it changes.
  void c.revision;
  return (
    <div className="sheet-centre" data-testid="charge-confirm">
      <div className="sheet-heading">{'تأكيد تسديد ؟ '}</div>
      <p data-testid="charge-confirm-question">
        {'هل أنت متأكد من تسديد مبلغ ' + c.amountField + ' على رقم ' + c.phoneField + ' ؟ '}
      </p>
      <p data-testid="charge-confirm-cost">{'سيتم اقتطاع من رصيدك ' + c.costField}</p>
      <AppButton
        text={t('Continue')}
        busy={c.sending}
        testId="charge-continue"
        onPressed={async () => {
          // The charge goes through sendFlight, and c.sending drives the button's busy look. What
          // is sent is c.amount, while the question above prints amountField.
          await c.sendFlight.run(() =>
            c.getchangmoney(c.amount, c.phoneField, {
              closeSheet: () => close(),
              showResult: ShowMessageDialog,
            }),
          );
        }}
      />
    </div>
  );
});

/** Asks before charging; the button ignores taps while the charge is in flight. */
export function showBottomSheetchangmoney(c: ChangMoney_Controller): void {
  openBottomSheet<void>((props) => <ConfirmSheet c={c} {...props} />, {
    name: 'showBottomSheetchangmoney',
    label: 'تأكيد تسديد ؟',
    radius: r(25),
    testId: 'charge-sheet',
  });
}
