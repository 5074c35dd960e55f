import type { CarouselState } from './carouselState';

/** Handed the carousel's state once, when the carousel starts. */
export class CarouselController {
  private state: CarouselState | undefined;
  private resolveReady!: () => void;
  /** Settles once the carousel has started. */
  readonly ready: Promise<void> = new Promise((r) => (this.resolveReady = r));

  /** Called by the carousel at start; later calls change nothing. */
  attach(state: CarouselState): void {
    if (this.state) return;
    this.state = state;
    this.resolveReady();
  }

  get carouselState(): CarouselState | undefined {
    return this.state;
  }
}
