import { observer } from 'mobx-react-lite';
import { LoadingListPage } from '../../core/shared/loading';
import type { PointRegisterController } from '../../controller/PointregisterController';
import type { Pointsregister } from '../../data/Models/Pointsregister';
import { PointRegisterTile } from './PointRegisterTile';

export const List_PointRegister = observer(function List_PointRegister({
  controller,
  entries,
}: {
  controller: PointRegisterController;
  entries: readonly Pointsregister[];
}) {
  if (controller.isLoading) return <LoadingListPage />;
  if (entries.length === 0) return null;
  return (
    <div data-testid="history-list">
      {entries.map((e, i) => (
        <PointRegisterTile key={i} entry={e} tabIndex={controller.tabIndex} />
      ))}
    </div>
  );
});
