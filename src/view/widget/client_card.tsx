import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SubmitForm } from '../../platform/SubmitForm';
import { CircularProgress } from '../../platform/CircularProgress';
import { h, r, sp, w } from '../../platform/screen';
import { AppColors } from '../../core/constant/AppStyles';
import { BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { SmallBackground, PageTitle } from '../../core/shared/SmallBackground';
import { caretToEnd } from './caret';
import { ClientFields, type ClientFieldsProps } from './client_fields';
import { MenuIcon, NotesIcon } from './order_icons';
import './order.css';

/** The wave header of the order forms: a menu button that does nothing yet, and "Verdora". */
export function MenuHeader() {
  return (
    <div className="order-header">
      <button type="button" className="order-menu" aria-label="القائمة" onClick={() => {}}>
        <MenuIcon />
      </button>
      <PageTitle />
    </div>
  );
}

/** What the notes box needs of a form's state. */
export interface NotesForm {
  readonly notesField: string;
  setField(field: 'notesField', text: string): void;
  update(): void;
}

const NotesBox = observer(function NotesBox({ form }: { form: NotesForm }) {
  return (
    <div className="order-notes" style={{ height: h(130) }}>
      <span className="order-field-icon">
        <NotesIcon />
      </span>
      <textarea
        className="order-notes-input"
        placeholder="الملاحظات"
        rows={50}
        value={form.notesField}
        data-testid="order-notes"
        onClick={(e) => {
          if (caretToEnd(e.currentTarget)) form.update();
        }}
        onChange={(e) => form.setField('notesField', e.target.value)}
      />
    </div>
  );
});

/** The card's wide green button; `busy` (when the form has a wait) shows the circle instead. */
export function CardButton({
  text,
  testId,
  busy,
  submit = false,
  textSize = 17,
  onClick,
}: {
  text: string;
  testId: string;
  busy?: boolean;
  /** The form's main button: Enter in a field presses it. */
  submit?: boolean;
  textSize?: number;
  onClick: () => void;
}) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="order-confirm"
      data-testid={testId}
      aria-busy={busy}
      style={{ height: h(55), borderRadius: r(35), background: BUTTON_GRADIENT }}
      onClick={onClick}
    >
      {busy ? (
        <CircularProgress size={25} color={AppColors.white} />
      ) : (
        <span style={{ color: AppColors.white, fontWeight: 700, fontSize: textSize }}>{text}</span>
      )}
    </button>
  );
}

/**
 * A page of the client's data: the wave header, the card with its title, the client's fields,
 * the notes box where the form has notes, and the form's button.
 */
export function ClientDataCard({
  testId,
  white = false,
  header,
  title,
  notes,
  submit = false,
  confirm,
  fieldsTestId,
  ...fields
}: Omit<ClientFieldsProps, 'testId'> & {
  /** The page's test id. */
  testId: string;
  /** `testId` of the fields: the prefix of each field's id. */
  fieldsTestId: string;
  white?: boolean;
  header: ReactNode;
  title: string;
  notes?: NotesForm;
  /** The card is a form whose main button is the confirm slot's submit button. */
  submit?: boolean;
  confirm: ReactNode;
}) {
  const body = (
    <>
      <div className="order-card-title" style={{ fontSize: sp(16) }}>
        {title}
      </div>
      <div className="order-fields">
        <ClientFields {...fields} testId={fieldsTestId} />
        {notes && <NotesBox form={notes} />}
      </div>
      {confirm}
    </>
  );
  const cardStyle = { marginInline: w(15), borderRadius: r(20) };
  return (
    <div className={white ? 'page page-white order-page' : 'page order-page'} data-testid={testId}>
      <SmallBackground>{header}</SmallBackground>
      {submit ? (
        <SubmitForm className="order-card" style={cardStyle}>
          {body}
        </SubmitForm>
      ) : (
        <div className="order-card" style={cardStyle}>
          {body}
        </div>
      )}
    </div>
  );
}

/** The card of an order's client data, new or edited: the menu header and the notes. */
export function OrderDataCard(
  props: Omit<ClientFieldsProps, 'testId'> & {
    testId: string;
    title: string;
    form: ClientFieldsProps['form'] & NotesForm;
    submit?: boolean;
    confirm: ReactNode;
  },
) {
  return (
    <ClientDataCard
      {...props}
      white
      header={<MenuHeader />}
      fieldsTestId="order"
      notes={props.form}
    />
  );
}
