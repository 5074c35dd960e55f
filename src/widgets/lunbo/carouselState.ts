import type { ScrollView } from 'react-native';

import type { CarouselOptions } from './carouselOptions';

/** What the carousel shares with its controller. */
export interface CarouselState {
  /** The paged view. */
  readonly pageView: () => ScrollView | null;
  /** The first item's page: 0, or 1 on an endless carousel (its page 0 shows a copy of the last item). */
  readonly realPage: number;
  readonly initialPage: number;
  readonly options: CarouselOptions;
}
