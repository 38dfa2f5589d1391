import type { ComponentType, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { r } from '../../platform/screen';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { AppButton } from '../../core/shared/AppButton';
import type { TapAction } from '../../core/shared/runAction';
import type { ClientForm } from './client_fields';
import { CheckIcon } from './order_icons';
import './order.css';

const SEPARATOR = '-'.repeat(96);

/** "label : value" of the client's data. */
function SummaryLine({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="summary-line" data-testid={testId}>
      {children}
    </div>
  );
}

/** The client's data a summary repeats. */
export type SummaryClient = Pick<
  ClientForm,
  'nameField' | 'mobileField' | 'backupMobileField' | 'provinceField' | 'areaField'
>;

/** One product of a summary: its name and its quantity as written out. */
export interface SummaryProduct {
  key: string | number;
  name: string;
  quantity: string;
  testId: string;
  /** A long name ends in an ellipsis instead of wrapping. */
  clip?: boolean;
}

/**
 * A summary sheet before a send: title, the client's data (the backup number only when there
 * is one), the notes where the form has them, the products, the sheet's figures, the question
 * and "حسناً".
 */
export const SummarySheet = observer(function SummarySheet({
  title,
  testId,
  client,
  notes,
  products,
  figures,
  confirm,
}: {
  title: string;
  testId?: string;
  client: SummaryClient;
  notes?: string;
  products: readonly SummaryProduct[];
  figures: ReactNode;
  confirm: { testId: string; busy?: boolean; onPressed: TapAction };
}) {
  return (
    <div className="summary-sheet" data-testid={testId}>
      <div className="summary-title" style={textStyleCss(AppStyles.black87_22_w700)}>
        {title}
      </div>
      <SummaryLine testId="summary-name">{'اسم زبون : ' + client.nameField}</SummaryLine>
      <SummaryLine testId="summary-mobile">{'رقم الهاتف : ' + client.mobileField}</SummaryLine>
      {client.backupMobileField !== '' && (
        <SummaryLine testId="summary-backup-mobile">
          {'رقم الهاتف الاحتياطي : ' + client.backupMobileField}
        </SummaryLine>
      )}
      <SummaryLine testId="summary-province">{' المحافظة : ' + client.provinceField}</SummaryLine>
      <SummaryLine testId="summary-area">{'العنوان : ' + client.areaField}</SummaryLine>
      {notes !== undefined && (
        <SummaryLine testId="summary-notes">{'الملاحظات : ' + notes}</SummaryLine>
      )}
      <div className="summary-separator">{SEPARATOR}</div>
      <div className="summary-heading">المنتجات</div>
      {products.map((p) => (
        <div key={p.key} className="summary-product" data-testid={p.testId}>
          <span className={p.clip ? 'line-clip' : undefined}>{p.name}</span>
          <span className="summary-qty">{p.quantity}</span>
        </div>
      ))}
      <div className="summary-separator">{SEPARATOR}</div>
      {figures}
      <div className="summary-question">هل أنت متأكد من ارسال الطلب؟</div>
      <div className="summary-button">
        <AppButton
          text="حسناً"
          testId={confirm.testId}
          busy={confirm.busy}
          leading={
            confirm.busy ? undefined : (
              <span className="summary-check" style={{ color: AppColors.white }}>
                <CheckIcon />
              </span>
            )
          }
          onPressed={confirm.onPressed}
        />
      </div>
    </div>
  );
});

/** Opens a summary: a sheet with the summaries' corners, named by its title. */
export function openSummarySheet(
  content: ComponentType<SheetProps<void>>,
  opts: { name: string; label: string; testId: string },
): void {
  openBottomSheet<void>(content, { ...opts, radius: r(40) });
}
