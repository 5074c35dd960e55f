import { Rou } from '../../routers/Rou';
import type { PageContext } from '../../routers/routeStack';
import type { CitiesData, ProvincesData, Result } from './cityTree';

export const CITY_PICKER_ROUTE = 'fullPageCityPicker';

/** Which levels a picker shows. */
export type Mods = 'province' | 'city' | 'area';

export class ShowType {
  static readonly pca = new ShowType(['province', 'city', 'area']);

  constructor(readonly levels: readonly Mods[]) {}

  /** Whether every level of `other` is shown here. */
  contain(other: ShowType): boolean {
    return other.levels.every((l) => this.levels.includes(l));
  }

  has(level: Mods): boolean {
    return this.levels.includes(level);
  }
}

export interface FullPageArgs {
  locationCode: string;
  showType: ShowType;
  citiesData?: CitiesData;
  provincesData?: ProvincesData;
  /** Told the choice once, when the page goes (undefined: closed without one). */
  settle: (result: Result | undefined) => void;
}

export const CityPickers = {
  /**
   * Opens the full-page region picker at the province level with `locationCode` highlighted.
   * Absent maps are replaced by the built-in tables. Settles with the choice, or undefined when
   * the buyer leaves without one.
   */
  showFullPageCityPicker(
    context: PageContext | undefined,
    locationCode: string,
    citiesData?: CitiesData,
    provincesData?: ProvincesData,
  ): Promise<Result | undefined> {
    return new Promise((resolve) => {
      let done = false;
      const settle = (result: Result | undefined) => {
        if (done) return;
        done = true;
        resolve(result);
      };
      const args: FullPageArgs = { locationCode, showType: ShowType.pca, citiesData, provincesData, settle };
      Rou.push(context, CITY_PICKER_ROUTE, args);
    });
  },
};
