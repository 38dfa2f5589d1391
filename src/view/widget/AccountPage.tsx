import type { ReactNode } from 'react';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { TitledHeader } from '../../core/shared/SmallBackground';
import './account.css';

/** A page of the account's texts: the wave header, the page's heading, then what it shows. */
export function AccountPage(props: {
  testId: string;
  title: string;
  titleTestId: string;
  children: ReactNode;
}) {
  return (
    <div className="account-body" data-testid={props.testId}>
      <TitledHeader />
      <h2
        className="account-title"
        data-testid={props.titleTestId}
        style={textStyleCss(AppStyles.black87_22_w700)}
      >
        {props.title}
      </h2>
      {props.children}
    </div>
  );
}
