/** What a shown PDF does for its controller: go to a page. */
export interface PdfPageView {
  goToPage(page: number): void;
}

/**
 * The outside controller of the PDF viewer: previous- and next-page commands, the current page number (from 1)
 * and the page count (0 while no document is shown). A command changes the page number at once, so whoever reads
 * it right after the command sees the page the viewer is turning to.
 */
export class PdfController {
  pageNumber = 1;
  pageCount = 0;
  #view: PdfPageView | null = null;

  previousPage(): void {
    this.#goTo(this.pageNumber - 1);
  }

  nextPage(): void {
    this.#goTo(this.pageNumber + 1);
  }

  #goTo(page: number): void {
    if (this.#view === null || page < 1 || page > this.pageCount) return;
    this.pageNumber = page;
    this.#view.goToPage(page);
  }

  /** A viewer showing a document of `pageCount` pages takes the controller; it starts on page 1. */
  attach(view: PdfPageView, pageCount: number): void {
    this.#view = view;
    this.pageCount = pageCount;
    this.pageNumber = 1;
  }

  /** The viewer reports the page the member scrolled to. */
  scrolledTo(page: number): void {
    if (page >= 1 && page <= this.pageCount) this.pageNumber = page;
  }

  detach(view: PdfPageView): void {
    if (this.#view === view) this.#view = null;
  }
}
