/*
 * Walks the user through a province, city and area list, one level at a time in a single FlatList,
 * and hands the answer to `settle` on unmount. A tap records the choice at once, and a timer then
 * either loads the next level or closes with a Result. Refs hold what the timer and the cleanup
 * must read fresh, while state drives the title, rows and highlight. A tap pushes the level being
 * left onto the history, which Back pops.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { routeStack } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { captureError } from '../../util/SentryUtils';
import { getSize } from '../../util/size';
import { AppText } from '../AppText';
import { DefaultAppBar } from '../DefaultAppBar';
import { DividerMain } from '../DividerMain';
import type { FullPageArgs } from './CityPickers';
import { builtInRegionTables, CityTree, initLocation, Provinces, Result, type Point } from './cityTree';

const arrow = require('../../../assets/images/common/r-g-arrow.png');

/**
 * 'over' is a verdict inside `onItemSelect` that ends the picking. It never becomes `pageStatus`,
 * because the timer returns before setting it.
 */
type Status = 'province' | 'city' | 'area' | 'over';

/**
 * A snapshot of the level a tap was made on. Rows are kept with the status so that Back can
 * restore the list without rebuilding any tree.
 */
interface HistoryPageInfo {
  status: Status;
  itemList: Point[];
}

const STEP_MS = 300;

function CloseIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#000000" />
    </Svg>
  );
}

/** The code as a whole number, or undefined (with a report) when it is not one. */
function readCode(locationCode: string): number | undefined {
  // The whole trimmed text must be digits with an optional minus, so ' 110000 ' gives 110000 while
  // '11000a' is reported and gives undefined.
  if (/^-?\d+$/.test(locationCode.trim())) return Number(locationCode.trim());
  captureError(new RangeError(`The Argument locationCode must be valid like: '100000' but get '${locationCode}' `));
  return undefined;
}

/** The full-screen province, city and district picker. */
export function FullPage({ params, context }: PageProps<FullPageArgs>) {
  const { locationCode, showType, settle } = params;
  const { provinces, cityTree } = useMemo(() => {
    // Parsed only when a picker opens without the backend's data.
    const tables = params.provincesData && params.citiesData ? undefined : builtInRegionTables();
    // The `!` holds because `tables` is undefined only when both maps were passed in, and then
    // neither fallback is evaluated. If one map is missing, only that one comes from the built-in
    // tables.
    const provincesData = params.provincesData ?? tables!.provincesData;
    const citiesData = params.citiesData ?? tables!.citiesData;
    return { provinces: new Provinces(provincesData).provinces, cityTree: new CityTree(citiesData, provincesData) };
  }, [params.provincesData, params.citiesData]);

  // Worked out once, on the first render, so a later change of `locationCode` does not move the
  // highlight. An unreadable code highlights nothing, whereas a numeric code of no region falls
  // back to the first sorted province.
  const [initial] = useState(() => {
    const code = readCode(locationCode);
    return code === undefined ? { targetProvince: undefined, targetCity: undefined, targetArea: undefined } : initLocation(cityTree, provinces, code);
  });
  // These three only drive the highlight and the title. They start from the preselection, so they
  // must not be used as the answer.
  const [targetProvince, setTargetProvince] = useState<Point | undefined>(initial.targetProvince);
  const [targetCity, setTargetCity] = useState<Point | undefined>(initial.targetCity);
  const [targetArea, setTargetArea] = useState<Point | undefined>(initial.targetArea);
  const [pageStatus, setPageStatus] = useState<Status>('province');
  const [itemList, setItemList] = useState<Point[]>(provinces);
  const [history, setHistory] = useState<HistoryPageInfo[]>([]);
  const [closing, setClosing] = useState(false);
  // Set synchronously in `close`, so the removal callback can tell the page's own close from a
  // user's Back without waiting for a render.
  const closingRef = useRef(false);
  const list = useRef<FlatList<Point>>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds tapped regions only. A preselected region the user never tapped therefore cannot reach
  // the result.
  const chosen = useRef<{ province?: Point; city?: Point; area?: Point }>({});
  const result = useRef<Result | undefined>(undefined);

  useEffect(
    () => () => {
      // Settling here covers each way of unmounting. Without a finished choice `result.current` is
      // still undefined, and that is what the caller receives. `settle` should keep its identity
      // while the page is open, since a new one would run this cleanup early.
      clearTimeout(pending.current);
      settle(result.current);
    },
    [settle],
  );
  // Back with a history steps back a level instead of leaving; the page's own close goes through.
  const navigation = useNavigation();
  // It rises from the bottom edge rather than coming in from the side.
  useLayoutEffect(() => {
    navigation.setOptions({ animation: 'slide_from_bottom', animationDuration: 250 });
  }, [navigation]);
  usePreventRemove(history.length > 0, ({ data }) => {
    // The final tap also leaves a history entry, so removal is still being intercepted when the
    // picker closes itself. Dispatching the held action lets it through.
    if (closingRef.current) {
      navigation.dispatch(data.action);
      return;
    }
    // Back undoes the last tap, its pending step included.
    clearTimeout(pending.current);
    // Clearing the timer alone is not enough: `onItemSelect` ignores taps for as long as this is
    // defined.
    pending.current = undefined;
    const last = history.at(-1)!;
    setHistory((h) => h.slice(0, -1));
    setPageStatus(last.status);
    setItemList(last.itemList);
  });

  const close = (answer?: Result) => {
    if (closing) return;
    clearTimeout(pending.current);
    result.current = answer;
    closingRef.current = true;
    setClosing(true);
  };
  useEffect(() => {
    if (closing) routeStack.closePage(context);
  }, [closing, context]);

  const buildResult = (): Result => {
    const out = new Result();
    // Read from the ref because the timer runs closures from the render of the tap, whose target
    // state predates that tap.
    const { province, city, area } = chosen.current;
    try {
      // Levels missing from `showType` are left out even when tapped. With only 'city' in it, the
      // user taps a province and then a city, and the result carries just the city's id and name.
      if (showType.has('province') && province) {
        out.provinceId = String(province.code);
        out.provinceName = province.name;
      }
      if (showType.has('city') && city) {
        out.cityId = String(city.code);
        out.cityName = city.name;
      }
      if (showType.has('area') && area) {
        out.areaId = String(area.code);
        out.areaName = area.name;
      }
    } catch (e) {
      captureError(e);
    }
    return out;
  };

  const onItemSelect = (item: Point) => {
    // A tap while the last one is still taking effect is ignored: the page moves on once.
    if (pending.current !== undefined || closing) return;
    setHistory((h) => [...h, { status: pageStatus, itemList }]);
    let next: Status = 'over';
    let rows: Point[] = [];
    const c = chosen.current;
    if (pageStatus === 'province') {
      // Rows from `Provinces` have an empty `child`, so the lower levels are built here for the
      // tapped province only.
      const province = item.code === undefined ? item : cityTree.initTree(item.code);
      setTargetProvince(province);
      c.province = province;
      // Areas are reachable only through a city list: without 'city' in `showType` the picker ends
      // after the province, even if 'area' is there.
      if (province.child.length > 0 && showType.has('city')) {
        next = 'city';
        rows = province.child;
      } else {
        // Picking ends here, so a city or area left from the preselection or from an earlier path
        // undone with Back must not linger beside this province.
        setTargetCity(undefined);
        setTargetArea(undefined);
        c.city = undefined;
        c.area = undefined;
      }
    } else if (pageStatus === 'city') {
      setTargetCity(item);
      c.city = item;
      if (item.child.length > 0 && showType.has('area')) {
        next = 'area';
        rows = item.child;
      } else {
        setTargetArea(undefined);
        c.area = undefined;
      }
    } else {
      setTargetArea(item);
      c.area = item;
    }
    // The delay leaves the new highlight visible for 300 ms before the rows change. Until it
    // fires, `pending` also serves as the lock against a second tap.
    pending.current = setTimeout(() => {
      pending.current = undefined;
      if (next === 'over') {
        close(buildResult());
        return;
      }
      setPageStatus(next);
      setItemList(rows);
      // The same list is reused for each level, so without this a city list would open at the
      // province list's scroll position.
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }, STEP_MS);
  };

  const selectedId =
    pageStatus === 'province' ? targetProvince?.code : pageStatus === 'city' ? targetCity?.code : targetArea?.code;
  // Lower levels are titled with the region picked one level up: the cities of 河北省 appear under
  // '河北省'.
  const title =
    pageStatus === 'province' ? '请选择城市' : pageStatus === 'city' ? (targetProvince?.name ?? '') : (targetCity?.name ?? '');

  return (
    <View style={styles.page}>
      <DefaultAppBar title={title} leadingIcon={<CloseIcon />} onBack={() => close()} />
      <SafeAreaView edges={['bottom']} style={styles.body}>
        <FlatList
          ref={list}
          data={itemList}
          keyExtractor={(p, i) => `${p.code ?? 'x'}-${i}`}
          initialNumToRender={20}
          renderItem={({ item }) => {
            // The first test keeps a row without a code from matching when nothing is selected,
            // since undefined equals undefined.
            const selected = item.code !== undefined && item.code === selectedId;
            return (
              <View>
                <Pressable
                  accessibilityRole="button"
                  aria-selected={selected}
                  style={styles.row}
                  onPress={() => onItemSelect(item)}
                >
                  <AppText style={[styles.name, selected ? styles.selected : null]}>{item.name}</AppText>
                  <Image source={arrow} style={styles.arrow} resizeMode="contain" />
                </Pressable>
                <DividerMain />
              </View>
            );
          }}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getSize(15),
    height: getSize(48),
  },
  name: { fontSize: getSize(14), color: '#000000', fontWeight: '400' },
  selected: { color: '#FF0000', fontWeight: '600' },
  arrow: { width: getSize(11), height: getSize(11) },
});
