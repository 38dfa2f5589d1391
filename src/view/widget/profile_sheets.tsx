/*
 * Opens the bottom sheets of the profile: read-only figures, the password change and the sign-out
 * question. The figure sheets share one builder, which is given rows made from currentUser; the
 * balance sheet's discounts and additions rows open the other two. The password sheet keeps the
 * typed texts in a controller that outlives it, and its error messages in its own state, which
 * does not. The password change and the sign-out each run through an InFlight held by their sheet,
 * whose busy value is passed to the buttons. Each opener returns the handle of the sheet it
 * opened.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { SubmitForm } from '../../platform/SubmitForm';
import type { OverlayHandle } from '../../platform/navigator';
import { TooltipController } from '../../platform/tooltip';
import { r } from '../../platform/screen';
import { debugLog } from '../../platform/log';
import { images } from '../../assets/images';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { themeClass } from '../../core/constant/theme';
import { circleLoad } from '../../core/shared/circleLoad';
import { currentUser } from '../../core/shared/currentUser';
import { signOut } from '../../core/shared/signOut';
import { toast } from '../../core/shared/toast';
import { failureText } from '../../core/services/outcome';
import { InFlight } from '../../core/shared/inFlight';
import {
  PasswordController,
  validateConfirm,
  validateNewPassword,
} from '../../controller/password_controller';
import { LoginPage } from '../pages';
import { FieldFrame } from './FieldFrame';
import { QuestionSheet } from './QuestionSheet';
import { InfoMark } from './order_summary_parts';
import { anyText, wholeText } from './profile_figures';
import './profile.css';

// Read-only figure sheets.

interface FigureRowSpec {
  label: string;
  value: string;
  /**
   * Also the row's React key and the stem of its "-value" and "-info" ids, so it must be unique
   * within a sheet.
   */
  testId: string;
  /**
   * Text of the bubble behind an info mark next to the label; left out, the row has no mark.
   */
  info?: string;
  /**
   * When set, the row becomes a button with an arrow; otherwise it is plain text.
   */
  onTap?: () => void;
}

/**
 * The tooltip controller belongs to the whole sheet, not to the row. Each figure sheet has one row
 * with info; a second one would share the same controller, and with it the same open state.
 */
function SheetFigureRow({ row, tooltip }: { row: FigureRowSpec; tooltip: TooltipController }) {
  const content = (
    <>
      <span className="figure-sheet-label">
        {row.label}
        {row.info !== undefined && (
          <InfoMark controller={tooltip} message={row.info} testId={`${row.testId}-info`} />
        )}
      </span>
      <span className="figure-sheet-value" data-testid={`${row.testId}-value`}>
        {row.value}
      </span>
      {row.onTap && (
        <img src={images['assets/images/arrow_left.png']} alt="" width={14} height={14} />
      )}
    </>
  );
  // The same content goes into either element, so only rows that lead somewhere can be focused and
  // pressed.
  return row.onTap ? (
    <button
      type="button"
      className="figure-sheet-row figure-sheet-link"
      data-testid={row.testId}
      onClick={row.onTap}
    >
      {content}
    </button>
  ) : (
    <div className="figure-sheet-row" data-testid={row.testId}>
      {content}
    </div>
  );
}

/**
 * Takes the rows as a function so that the user is read at opening time and not when the module
 * loads.
 */
function openFigureSheet(
  name: string,
  title: string,
  testId: string,
  rows: () => FigureRowSpec[],
): OverlayHandle<void> {
  // One bubble per opening; the figures are those of the moment it opens.
  const tooltip = new TooltipController();
  // Called once, outside the render callback, so drawing the sheet again keeps these figures; a
  // changed user shows at the next opening.
  const shown = rows();
  return openBottomSheet<void>(
    () => (
      <div className="figure-sheet">
        <div className="figure-sheet-title" style={textStyleCss(AppStyles.black87_18_w700)}>
          {title}
        </div>
        {shown.map((row) => (
          <SheetFigureRow key={row.testId} row={row} tooltip={tooltip} />
        ))}
      </div>
    ),
    { name, radius: r(25), testId, label: title },
  );
}

/** The balance details, with the discounts and additions sheets one tap away. */
export function showBottomSheetMyBalance(): OverlayHandle<void> {
  return openFigureSheet('showBottomSheetMyBalance', 'التفاصيل', 'balance-sheet', () => {
    // Null without a user; each figure then falls back to 0 through wholeText or anyText, so the
    // sheet still opens with all its rows.
    const u = currentUser;
    return [
      {
        label: 'عدد الطلبات المسلمة: ',
        value: wholeText(u?.count_completed_orders),
        testId: 'balance-completed-count',
      },
      {
        label: 'مجموع قيمة طلبات   المسلمة: ',
        value: wholeText(u?.cost_completed_order),
        testId: 'balance-completed-cost',
      },
      {
        label: ' نسبة الربح من طلبات  المسلمة:',
        value: wholeText(u?.gain_percentage),
        testId: 'balance-gain',
        info: 'النسبة المحصلة من مجموع قيمة الطلبات المسلمة دون احتساب اضافات او خصومات ',
      },
      {
        label: 'مجموع الخصومات : ',
        value: anyText(u?.discounts),
        testId: 'balance-discounts',
        // The balance sheet is not closed here, and the new sheet's handle is dropped because
        // onTap returns nothing.
        onTap: () => void showBottomSheetMydiscounts(),
      },
      {
        label: 'مجموع الإضافات : ',
        value: wholeText(u?.bonus_total),
        testId: 'balance-bonus',
        onTap: () => void showBottomSheetMyaddedvalue(),
      },
      { label: 'إجمالي الرصيد: ', value: wholeText(u?.balance), testId: 'balance-total' },
      { label: 'رصيد النقاط: ', value: wholeText(u?.points), testId: 'balance-points' },
    ];
  });
}

/**
 * The final total is the user's own bonus_total, the same field the balance sheet shows on its
 * additions row; it is not added up from the rows above it. The company and supervisor rewards may
 * be any JSON value, hence anyText: a list of 500 and 1200 shows as [500,1200].
 */
export function showBottomSheetMyaddedvalue(): OverlayHandle<void> {
  return openFigureSheet('showBottomSheetMyaddedvalue', 'تفاصيل الإضافات', 'bonus-sheet', () => {
    const u = currentUser;
    return [
      {
        label: 'الإضافات المطبقة على النسبة:',
        value: wholeText(u?.bonus_on_order_percent),
        testId: 'bonus-on-percent',
        info: 'مجموع الاضافات المطبقة على النسبة في الطلبات المسلمة',
      },
      {
        label: 'الرصيد المكتسب من الأهداف و شراء عروض الكاش : ',
        value: wholeText(u?.bonus_balance),
        testId: 'bonus-balance',
      },
      {
        label: 'مكافآت الشركة: ',
        value: anyText(u?.bonus_from_company),
        testId: 'bonus-company',
      },
      { label: 'مكافآت المشرفة: ', value: anyText(u?.bonus_from_user), testId: 'bonus-user' },
      {
        label: 'مجموع الإضافات النهائي : ',
        value: wholeText(u?.bonus_total),
        testId: 'bonus-total',
      },
    ];
  });
}

/**
 * As with the additions, the total is a field of the user, not a sum made here. It goes through
 * anyText because discounts may be any JSON value, while the four parts are plain numbers.
 */
export function showBottomSheetMydiscounts(): OverlayHandle<void> {
  return openFigureSheet('showBottomSheetMydiscounts', 'تفاصيل الخصومات', 'discounts-sheet', () => {
    const u = currentUser;
    return [
      {
        label: 'خصومات الشركة: ',
        value: wholeText(u?.discounts_company),
        testId: 'discounts-company',
      },
      {
        label: ' مجموع خدمات الموبايل المشتراة: ',
        value: wholeText(u?.discounts_mobile),
        testId: 'discounts-mobile',
      },
      {
        label: 'الخصومات على النسبة المطبقة: ',
        value: wholeText(u?.discounts_on_percent),
        testId: 'discounts-on-percent',
        info: ' مجموع الخصومات والاكراميات من النسبة المطبقة في الطلبات المسلمة',
      },
      {
        label: 'مجموع طلبات القبض الجزئية المقبوضة : ',
        value: wholeText(u?.discounts_cashing_orders),
        testId: 'discounts-cashings',
      },
      {
        label: 'مجموع الخصومات النهائي : ',
        value: anyText(u?.discounts),
        testId: 'discounts-total',
      },
    ];
  });
}

// Password change.

interface PasswordErrors {
  /**
   * Null means there is nothing to complain about in that field.
   */
  password: string | null;
  confirm: string | null;
}

// The sheet's column spaces each label, input and message; a field's frame adds no box.
const CONTENTS = { display: 'contents' } as const;

/**
 * A controlled input: it shows only the value passed in, so onChange must store the text or typing
 * has no effect. The id ties the label to the input, so two fields on one sheet need different
 * ids.
 */
function PasswordField(props: {
  id: string;
  label: string;
  hint: string;
  value: string;
  error: string | null;
  testId: string;
  onChange: (text: string) => void;
}) {
  return (
    <FieldFrame look="bare" style={CONTENTS} error={props.error} testId={props.testId}>
      <label className="password-label" htmlFor={props.id}>
        {props.label}
      </label>
      <input
        id={props.id}
        className={`${themeClass.fieldInput} password-input`}
        type="password"
        autoComplete="new-password"
        placeholder={props.hint}
        value={props.value}
        data-testid={props.testId}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </FieldFrame>
  );
}

const PasswordSheet = observer(function PasswordSheet({
  c,
  close,
}: { c: PasswordController } & SheetProps<void>) {
  // A new form for each opening: its messages start empty.
  const [errors, setErrors] = useState<PasswordErrors>({ password: null, confirm: null });
  // Held in state so that one instance lasts as long as the sheet; a new one per render would lose
  // track of a request still running.
  const [sending] = useState(() => new InFlight());

  const confirm = () =>
    sending.run(async () => {
      // Both fields are checked before stopping, so both messages can appear after one press.
      const next = {
        password: validateNewPassword(c.passwordField),
        confirm: validateConfirm(c.confirmField, c.passwordField),
      };
      // Set even when both results are null, which removes the messages of an earlier attempt.
      setErrors(next);
      // Tests next and not errors, because the state set above is only visible in the next render.
      if (next.password || next.confirm) return;
      // Opened only after the fields pass, so a typing mistake shows no loading circle. Both the
      // failure and the success path have to close it.
      const circle = circleLoad();
      let text: string;
      try {
        // Takes no arguments: the new password is in the controller, so c must not be cleared
        // before this settles. The resolved text is what the toast shows.
        text = await c.changePassword();
      } catch (e) {
        debugLog.error('changePassword', e);
        circle.close();
        // The sheet stays open with what she typed.
        toast(failureText(e));
        // Leaves before the close and clear below, so both fields keep their texts for another
        // try. As the error ends here, the promise does not reject.
        return;
      }
      // The circle was opened last, so it goes first, then the sheet under it.
      circle.close();
      close();
      toast(text);
      // The controller outlives the sheet; without this the next opening would show the password
      // just set.
      c.clear();
    });

  return (
    <SubmitForm className="password-sheet">
      <div className="sheet-title" style={textStyleCss(AppStyles.black87_18_w700)}>
        تغيير كلمة المرور
      </div>
      <PasswordField
        id="new-password"
        label="كلمة المرور"
        hint="ادخل كلمة المرور الجديدة"
        value={c.passwordField}
        error={errors.password}
        testId="password-new"
        onChange={(text) => c.setPassword(text)}
      />
      <PasswordField
        id="confirm-password"
        label="تأكيد كلمة المرور"
        hint="ادخل تأكيد كلمة المرور"
        value={c.confirmField}
        error={errors.confirm}
        testId="password-confirm"
        onChange={(text) => c.setConfirm(text)}
      />
      <div className="password-buttons">
        <button
          type="button"
          className="password-cancel"
          data-testid="password-cancel"
          onClick={() => {
            // Only this button and a successful change clear the texts. A sheet dismissed in
            // another way leaves them in the controller.
            close();
            c.clear();
          }}
        >
          إلغاء
        </button>
        <button
          type="submit"
          className="password-ok"
          data-testid="password-ok"
          aria-busy={sending.busy}
          onClick={() => void confirm()}
        >
          تأكيد
        </button>
      </div>
    </SubmitForm>
  );
});

/** The password sheet; its controller stays with the profile tab, and so do typed texts. */
export function showBottomSheetChangePasswordSupervisor(): OverlayHandle<void> {
  // Gives back the controller already registered, if there is one, so texts left by a dismissed
  // sheet fill the fields again.
  const c = Get.put(PasswordController);
  return openBottomSheet<void>((props) => <PasswordSheet c={c} {...props} />, {
    name: 'showBottomSheetChangePasswordSupervisor',
    label: 'تغيير كلمة المرور',
    radius: r(25),
    testId: 'password-sheet',
  });
}

// Sign-out.

const LogoutSheet = observer(function LogoutSheet() {
  // One instance per opened sheet, so the busy value and the run below concern the same sign-out.
  const [leaving] = useState(() => new InFlight());
  return (
    <QuestionSheet
      className="logout-sheet"
      title={'تسجيل الخروج '}
      titleStyle={textStyleCss(AppStyles.black87_18_w700)}
      question={'هل أنت متأكد من تسجيل الخروج ' + ' ؟ '}
      questionClass="logout-question"
      busy={leaving.busy}
      testId="logout-continue"
      onContinue={async () => {
        // Signed out, the sign-in page has removed this sheet; else she may try again.
        await leaving.run(() => signOut(LoginPage));
      }}
    />
  );
});

/** The sign-out confirmation; closing it without the button changes nothing. */
export function showBottomSheetlogout(): OverlayHandle<void> {
  return openBottomSheet<void>(() => <LogoutSheet />, {
    name: 'showBottomSheetlogout',
    label: 'تسجيل الخروج',
    radius: r(25),
    testId: 'logout-sheet',
  });
}
