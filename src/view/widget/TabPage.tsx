import type { ReactNode } from 'react';
import { TitledHeader } from '../../core/shared/SmallBackground';
import { circleAdd } from '../../core/shared/circleAdd';

/** A page of the shell: the green header with its title, the body, the tab bar. */
export function TabPage(props: {
  testId: string;
  title: string;
  floatingCart?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="page page-white tab-page" data-testid={props.testId}>
      <TitledHeader title={props.title} />
      {props.children}
      {props.floatingCart && circleAdd()}
    </div>
  );
}
