import { StateHolder } from '../toolkit/StateHolder';

/**
 * The state of one paged list: the items so far (null until a first page is set) and the key of the page to ask
 * for next (null once the last page is in). The lists that show it observe it.
 */
export class PagingController<T> extends StateHolder {
  itemList: T[] | null = null;
  nextPageKey: number | null;
  readonly #firstPageKey: number;

  constructor(firstPageKey: number) {
    super();
    this.#firstPageKey = firstPageKey;
    this.nextPageKey = firstPageKey;
  }

  reset(): void {
    this.itemList = null;
    this.nextPageKey = this.#firstPageKey;
    this.notifyListeners();
  }

  setItems(items: T[]): void {
    this.itemList = items;
    this.notifyListeners();
  }

  appendPage(page: readonly T[], nextPageKey: number): void {
    this.itemList = [...(this.itemList ?? []), ...page];
    this.nextPageKey = nextPageKey;
    this.notifyListeners();
  }

  appendLastPage(page: readonly T[]): void {
    this.itemList = [...(this.itemList ?? []), ...page];
    this.nextPageKey = null;
    this.notifyListeners();
  }
}
