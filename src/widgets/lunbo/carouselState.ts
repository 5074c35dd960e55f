import type { ScrollView } from 'react-native';

import type { CarouselOptions } from './carouselOptions';

/** What the carousel shares with its controller. */
export interface CarouselState {
  /** The paged view. */
  readonly pageView: () => ScrollView | null;
  /** The first page's position; an endless carousel would start far from 0. */
  readonly realPage: number;
  readonly initialPage: number;
  readonly options: CarouselOptions;
}
