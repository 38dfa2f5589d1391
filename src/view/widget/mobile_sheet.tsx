import { observer } from 'mobx-react-lite';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { AppButton } from '../../core/shared/AppButton';
import { FieldFrame } from './FieldFrame';
import './offers.css';

/** The mobile number a prize or an offer is sent to, in its sheet. */
function SheetMobileField({
  value,
  error,
  testId,
  onChange,
}: {
  value: string;
  error: string | null;
  testId: string;
  onChange: (text: string) => void;
}) {
  return (
    <FieldFrame look="bare" style={{ width: '100%' }} error={error} testId={testId}>
      <input
        className="sheet-field"
        type="tel"
        inputMode="numeric"
        placeholder="رقم الموبايل"
        value={value}
        data-testid={testId}
        onChange={(e) => onChange(e.target.value)}
      />
    </FieldFrame>
  );
}

/** What the sheet needs of its controller: the number typed, its check, the request out. */
export interface MobileSheetHost {
  readonly mobileField: string;
  readonly mobileError: string | null;
  readonly sending: boolean;
  setMobileField(text: string): void;
}

/**
 * The sheet in which a cash or mobile prize or offer is taken: title, question, the number for
 * a mobile one, and "Continue" (also the keyboard's Go in the number).
 */
export const MobileSheetForm = observer(function MobileSheetForm({
  c,
  title,
  question,
  mobile,
  testId,
  onContinue,
}: {
  c: MobileSheetHost;
  title: string;
  question: string;
  mobile: boolean;
  /** Prefix of the question's, the number's and the button's test ids. */
  testId: string;
  onContinue: () => Promise<void>;
}) {
  return (
    <form
      className="offer-sheet-body"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void onContinue();
      }}
    >
      <div style={textStyleCss(AppStyles.black87_22_w700)}>{title}</div>
      <div className="offer-sheet-question" data-testid={`${testId}-question`}>
        {question}
      </div>
      {mobile && (
        <SheetMobileField
          value={c.mobileField}
          error={c.mobileError}
          testId={`${testId}-mobile`}
          onChange={(text) => c.setMobileField(text)}
        />
      )}
      <AppButton
        text={t('Continue')}
        testId={`${testId}-continue`}
        busy={c.sending}
        onPressed={onContinue}
      />
    </form>
  );
});
