/*
 * Lays out a confirmation form whose words, styles, busy state and action all come from the
 * caller. The form's own submit is cancelled, so the browser does not reload the page, and the
 * action hangs on the button's press.
 */
import type { CSSProperties } from 'react';
import { t } from '../../core/localization/LocalController';
import { AppButton } from '../../core/shared/AppButton';
import type { TapAction } from '../../core/shared/runAction';

/** The body of a sheet that asks before it acts: a title, the question, "متابعة". */
export function QuestionSheet(props: {
  title: string;
  titleStyle: CSSProperties;
  question: string;
  /** Classes beside `sheet-body` and `sheet-question`. */
  className?: string;
  questionClass?: string;
  busy?: boolean;
  testId: string;
  onContinue: TapAction;
}) {
  // Joins a base class with an optional one: 'sheet-body' alone stays as it is, and with 'wide' it
  // becomes 'sheet-body wide'.
  const extra = (base: string, more?: string) => (more === undefined ? base : `${base} ${more}`);
  return (
    <form className={extra('sheet-body', props.className)} onSubmit={(e) => e.preventDefault()}>
      <div className="sheet-title" style={props.titleStyle}>
        {props.title}
      </div>
      <p className={extra('sheet-question', props.questionClass)}>{props.question}</p>
      <div className="sheet-actions">
        <AppButton
          text={t('Continue')}
          busy={props.busy}
          testId={props.testId}
          onPressed={props.onContinue}
        />
      </div>
    </form>
  );
}
