import type { PageFactory } from '../../platform/navigator';
import { TitledHeader } from '../../core/shared/SmallBackground';

/**
 * A page whose feature is not here yet: its header under the page's own name,
 * and back returns where it came from.
 */
export function emptyPage(name: string, title = name): PageFactory {
  return () => ({
    name,
    View: function EmptyPageView() {
      return (
        <div className="page page-white" data-testid={name}>
          <TitledHeader title={title} />
        </div>
      );
    },
  });
}
