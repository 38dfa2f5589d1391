/*
 * Picks between the loading page, nothing and a windowed list of register entries; loading is
 * checked first, so it hides entries already passed in.
 */
import { observer } from 'mobx-react-lite';
import { LoadingListPage } from '../../core/shared/loading';
import type { PointRegisterController } from '../../controller/PointregisterController';
import type { Pointsregister } from '../../data/Models/Pointsregister';
import { PointRegisterTile } from './PointRegisterTile';
import { WindowedRows } from '../../platform/WindowedRows';
import { h } from '../../platform/screen';

export const List_PointRegister = observer(function List_PointRegister({
  controller,
  entries,
}: {
  controller: PointRegisterController;
  entries: readonly Pointsregister[];
}) {
  if (controller.isLoading) return <LoadingListPage />;
  if (entries.length === 0) return null;
  // Rows are keyed by position, so an entry that moves takes over the row at its new index.
  return (
    <WindowedRows
      testId="history-list"
      items={entries}
      rowKey={(_, i) => i}
      estimate={h(120)}
      renderRow={(e) => <PointRegisterTile entry={e} tabIndex={controller.tabIndex} />}
    />
  );
});
