/** Why the carousel's page changed. */
export class CarouselPageChangedReason {
  /** An automatic turn. */
  static readonly timed = new CarouselPageChangedReason('timed');
  /** The buyer dragged. */
  static readonly manual = new CarouselPageChangedReason('manual');
  /** Anything else. */
  static readonly controller = new CarouselPageChangedReason('controller');

  private constructor(readonly name: 'timed' | 'manual' | 'controller') {}

  toString(): string {
    return `CarouselPageChangedReason.${this.name}`;
  }
}

/** How an enlarged centre page would grow; only `scale` exists. */
export class CenterPageEnlargeStrategy {
  static readonly scale = new CenterPageEnlargeStrategy('scale');

  private constructor(readonly name: 'scale') {}

  toString(): string {
    return `CenterPageEnlargeStrategy.${this.name}`;
  }
}

export interface CarouselOptions {
  /** Logical pixels; every page is this high. */
  readonly height: number;
  /** Carried; has no effect while a height is given. */
  readonly aspectRatio: number;
  /** Each page is this part of the carousel's width, centred in it; the view clips at the page. */
  readonly viewportFraction: number;
  readonly initialPage: number;
  /** Endless: a turn or a drag past the last page goes on to the first, and back past the first to the last. */
  readonly enableInfiniteScroll: boolean;
  readonly reverse: boolean;
  readonly autoPlay: boolean;
  /** Milliseconds between automatic turns. */
  readonly autoPlayInterval: number;
  /** Milliseconds an automatic turn takes. */
  readonly autoPlayAnimationDuration: number;
  /** The pages beside the current one are drawn smaller, growing as they come to the middle. */
  readonly enlargeCenterPage: boolean;
  readonly enlargeStrategy: CenterPageEnlargeStrategy;
  readonly scrollDirection: 'horizontal';
  readonly onPageChanged?: (index: number, reason: CarouselPageChangedReason) => void;
}

/** The options: `height` given, the rest as given or as the goods picture preview has them. */
export function carouselOptions(
  options: Pick<CarouselOptions, 'height'> & Partial<CarouselOptions>,
): CarouselOptions {
  return Object.freeze({
    aspectRatio: 16 / 9,
    viewportFraction: 1.0,
    initialPage: 0,
    enableInfiniteScroll: false,
    reverse: false,
    autoPlay: true,
    autoPlayInterval: 4000,
    autoPlayAnimationDuration: 300,
    enlargeCenterPage: false,
    enlargeStrategy: CenterPageEnlargeStrategy.scale,
    scrollDirection: 'horizontal' as const,
    ...options,
  });
}
