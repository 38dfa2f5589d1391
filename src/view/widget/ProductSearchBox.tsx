import { observer } from 'mobx-react-lite';
import { h, screen, w } from '../../platform/screen';
import { AppColors } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { caretToEnd } from './caret';
import { SearchGlyph } from './icons';
import './catalogue.css';

const SEARCH_HINT = 'Enter Name Product to search about products';

/** What a product search needs of its page's controller. */
export interface ProductSearchHost {
  /** Each keystroke: searched after the field's wait. */
  onSearchChanged(text: string): void;
  /** The keyboard's search key: searched at once. */
  onSearchSubmitted(text: string): Promise<void>;
  update(): void;
}

/** The search field floating on a page's wave header; `keep` stores each text typed. */
export const ProductSearchBox = observer(function ProductSearchBox({
  host,
  text,
  keep,
  testId,
}: {
  host: ProductSearchHost;
  text: () => string;
  keep: (text: string) => void;
  testId: string;
}) {
  return (
    <form
      className="product-search"
      role="search"
      style={{ width: screen.width - w(30), height: 50, bottom: h(8) }}
      onSubmit={(e) => {
        e.preventDefault();
        void host.onSearchSubmitted(text());
      }}
    >
      <SearchGlyph size={22} color={AppColors.green} />
      <input
        className="product-search-input"
        data-testid={testId}
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        value={text()}
        placeholder={t(SEARCH_HINT)}
        onChange={(e) => {
          const typed = e.target.value;
          keep(typed);
          host.onSearchChanged(typed);
          host.update();
        }}
        onClick={(e) => caretToEnd(e.currentTarget)}
      />
    </form>
  );
});
