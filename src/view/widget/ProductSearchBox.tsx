import { observer } from 'mobx-react-lite';
import { h, screen, w } from '../../platform/screen';
import { AppColors } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { caretToEnd } from './caret';
import { SearchGlyph } from './icons';
import './catalogue.css';

const SEARCH_HINT = 'Enter Name Product to search about products';

/** Where a product search keeps its text and what it does with it. */
export interface ProductSearch {
  text(): string;
  /** Each keystroke: the text kept, and searched after the field's wait. */
  change(text: string): void;
  /** The keyboard's search key: searched at once. */
  submit(text: string): void;
}

/** The search field floating on a page's wave header. */
export const ProductSearchBox = observer(function ProductSearchBox({
  search,
  testId,
}: {
  search: ProductSearch;
  testId: string;
}) {
  return (
    <form
      className="product-search"
      role="search"
      style={{ width: screen.width - w(30), height: 50, bottom: h(8) }}
      onSubmit={(e) => {
        e.preventDefault();
        search.submit(search.text());
      }}
    >
      <SearchGlyph size={22} color={AppColors.green} />
      <input
        className="product-search-input"
        data-testid={testId}
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        value={search.text()}
        placeholder={t(SEARCH_HINT)}
        onChange={(e) => search.change(e.target.value)}
        onClick={(e) => caretToEnd(e.currentTarget)}
      />
    </form>
  );
});
