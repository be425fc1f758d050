/** Moves a carousel from outside it (its dots); the carousel on screen takes it while it shows. */
export class CarouselController {
  #move: ((page: number) => void) | null = null;

  /** Moves the shown carousel to the page with its animation; nothing while none shows. */
  animateToPage(page: number): void {
    this.#move?.(page);
  }

  attach(move: (page: number) => void): void {
    this.#move = move;
  }

  detach(move: (page: number) => void): void {
    if (this.#move === move) this.#move = null;
  }
}
