/*
 * Shows the loading page, nothing, or a windowed list of goal tiles, depending on the controller
 * and the goals passed in.
 */
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../platform/NavigatorView';
import { LoadingListPage } from '../../core/shared/loading';
import type { Goals_Controller } from '../../controller/Goals_controller';
import type { Goals } from '../../data/Models/Goals';
import { GoalsTile } from './GoalsTile';
import { WindowedRows } from '../../platform/WindowedRows';
import { h } from '../../platform/screen';

export const List_Goals = observer(function List_Goals({
  controller,
  goals,
}: {
  controller: Goals_Controller;
  goals: readonly Goals[];
}) {
  // Called before the early returns, because React hooks must run on every render.
  const page = useRoute();
  if (controller.isLoading) return <LoadingListPage />;
  if (goals.length === 0) return null;
  // Rows are keyed by chartKey, not by position.
  return (
    <WindowedRows
      style={{ margin: 8 }}
      testId="goal-list"
      items={goals}
      rowKey={(g) => g.chartKey}
      estimate={h(260)}
      renderRow={(g) => <GoalsTile goal={g} page={page} />}
    />
  );
});
