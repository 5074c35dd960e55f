/*
 * Loads the flash-sale frames, shows them as tabs and lists the goods of the selected one. A load
 * runs on mount, on a timer and on return from a goods detail; each goes through getData, which
 * applies the answer and then checks it for gaps. Asynchronous steps outlive the render that
 * started them, so the current tab, the mounted flag and the guards live in refs beside the state
 * that drives the display. Tapping a goods asks for the location permission before the detail page
 * opens.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { StorageAppConfig } from '../../action/common';
import { getBrandSpike } from '../../action/mall';
import type { BrandSpikeData, MallSecKillProductInfoDtoList } from '../../action/response/mallResponse';
import { permissions } from '../../platform/permissions';
import { showToast } from '../../platform/toast';
import { Rou } from '../../routers/Rou';
import { isLive, type PageContext } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { getIntPrice } from '../../util/formatters';
import { captureError } from '../../util/SentryUtils';
import { getSize, openWebPage, toastResponseErrorMes } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { showPermissionAsking } from '../../widgets/positionAsking';
import { Progress, PROGRESS_ACCENT } from './Progress';

/**
 * Five minutes, in milliseconds. Exported so that the test can pick out this timer by its delay.
 */
export const REFRESH_MS = 300_000;

const banner = require('../../../assets/images/mall/banner.png');
const bannerBack = require('../../../assets/images/mall/banner_back.png');
const arrow = require('../../../assets/images/common/r-g-arrow.png');

/**
 * Keyed by strings, so a status of 1 and one of "1" find the same label.
 */
const STATUS_LABELS: Record<string, string> = { '1': '秒杀中', '0': '即将开始', '-1': '已结束' };

/** A time frame's tab label. */
export function statusLabel(status: unknown): string {
  // A status without a label, such as 2, gives an empty string, which spikeDataProblem takes as
  // the sign of an unknown status.
  return STATUS_LABELS[String(status)] ?? '';
}

/** Local "HH:mm" of epoch milliseconds. */
export function clockText(ms: unknown): string {
  // Null needs this check of its own: Number(null) is 0, which would show the time of the epoch
  // instead of nothing.
  if (ms === undefined || ms === null) return '';
  const date = new Date(Number(ms));
  if (Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The card's button: what it says, and the bar's shares when it shows one. */
export function spikeButton(status: unknown, goods: MallSecKillProductInfoDtoList): { label: string; bar?: [number, number] } {
  // The status may come as a number or as a numeric string; one that is not a number becomes NaN
  // and ends with an empty label.
  const s = Number(status);
  if (s === 1) {
    // A missing count is treated as none left, so the card reads as sold out.
    const left = Number(goods.productCurrentCount ?? 0);
    if (left <= 0) return { label: '已售罄' };
    // Without a total the remaining count takes its place, which gives a sold share of 0.
    const total = Number(goods.productTotalCount ?? left);
    // With 20 in total and 5 left the shares are [15, 5]. If 25 were left of 20, the difference of
    // -5 is raised to 0, since a share must not be negative.
    return { label: '去抢购', bar: [Math.max(0, total - left), left] };
  }
  return { label: s === 0 ? '即将开始' : s === -1 ? '已结束' : '' };
}

/**
 * What a loaded answer lacks of what the page shows at `index`, or undefined. Such an answer is
 * still shown as far as it goes, but reported like a failed load.
 */
export function spikeDataProblem(frames: BrandSpikeData[], index: number): string | undefined {
  // The first gap found is returned, so the order of the checks decides which message is reported.
  const frame = frames[index];
  if (!frame) return `no time frame at ${index}`;
  // Start times and statuses are checked in all frames because each tab shows them, while goods
  // matter only for the selected one.
  if (frames.some((f) => f.startTime === undefined)) return 'a time frame without its start time';
  if (frames.some((f) => statusLabel(f.activityStatus) === '')) return 'a time frame with an unknown status';
  const list = frame.mallSecKillProductInfoDtoList;
  if (!list) return 'the selected time frame carries no goods list';
  // Counts are required only here, as spikeButton reads them only for a running sale.
  const running = Number(frame.activityStatus) === 1;
  for (const g of list) {
    if (g.productId === undefined || g.firstProductSkuKillPrice === undefined || g.firstProductSkuOriginPrice === undefined) {
      return 'a goods without its id or prices';
    }
    if (running && (g.productCurrentCount === undefined || g.productTotalCount === undefined)) return 'a running goods without its counts';
  }
  return undefined;
}

/** The big-brand flash sale: its time frames as tabs and the goods of the selected one. */
export function BrandSpike({ context }: PageProps<never>) {
  // Undefined until a load succeeds, and an empty array when the answer has no frames. The empty
  // text appears only in the second case, so a failed first load does not claim that there is no
  // sale.
  const [brandList, setBrandList] = useState<BrandSpikeData[] | undefined>(undefined);
  const [goods, setGoods] = useState<MallSecKillProductInfoDtoList[] | undefined>(undefined);
  const [tabIndex, setTabIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  // Mirrors tabIndex. getData is created once and would see only the first render's state, so it
  // reads the current tab from here; the two must be set together.
  const tab = useRef(0);
  // Checked after each await, so that work finishing after the page has gone neither updates state
  // nor shows anything.
  const mounted = useRef(true);
  const list = useRef<FlatList<MallSecKillProductInfoDtoList>>(null);
  // Set just before a goods detail is pushed and consumed by the next focus.
  const reloadOnReturn = useRef(false);
  const opening = useRef(false);

  // Has no dependencies, so its identity never changes and the effects below do not restart the
  // timer.
  const getData = useCallback(async () => {
    try {
      const frames = await getBrandSpike();
      if (!mounted.current) return;
      if (!frames) throw new TypeError('flash-sale answer carries no time frames');
      // A shorter list than before falls back to the first frame.
      const index = tab.current < frames.length ? tab.current : 0;
      // With tab 2 selected and only two frames in the answer, 2 < 2 fails and the index becomes
      // 0.
      tab.current = index;
      setTabIndex(index);
      setBrandList(frames);
      setGoods(frames[index]?.mallSecKillProductInfoDtoList ?? []);
      // Checked after the state is set, so that an incomplete answer is displayed before the throw
      // turns it into a toast and a report.
      const problem = spikeDataProblem(frames, index);
      if (problem) throw new TypeError(`flash-sale answer: ${problem}`);
    } catch (e) {
      // A failure after the page has closed is dropped without a toast or a report. Otherwise the
      // state is left alone, so a failed reload keeps the goods already shown.
      if (!mounted.current) return;
      toastResponseErrorMes(e);
      captureError(e);
    }
  }, []);

  useEffect(() => {
    // The cleanup lowers this flag, so it must be raised again whenever the effect runs anew.
    mounted.current = true;
    const timer = setInterval(() => void getData(), REFRESH_MS);
    // getData handles load failures itself, so the body also appears after a failed first load,
    // with the banner but no tabs or goods.
    void getData().then(() => {
      if (mounted.current) setLoaded(true);
    });
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [getData]);

  // Back from a goods detail opened here: the stock may have moved.
  useFocusEffect(
    useCallback(() => {
      // The first focus finds the flag down and returns, which keeps the load on mount from being
      // doubled.
      if (!reloadOnReturn.current) return;
      reloadOnReturn.current = false;
      void getData();
    }, [getData]),
  );

  const selectTab = (index: number) => {
    tab.current = index;
    setTabIndex(index);
    // The goods come from the frames already loaded, so switching tabs sends no request.
    setGoods(brandList?.[index]?.mallSecKillProductInfoDtoList ?? []);
    // Without this the new goods would appear at the scroll position left by the previous tab.
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  const openGoods = async (item: MallSecKillProductInfoDtoList) => {
    // Taken before the permission request: the tab could change while that is pending, and the
    // goods must go with the activity it was tapped in.
    const frame = brandList?.[tab.current];
    if (opening.current) return;
    // Further taps are ignored until this one is finished, so that two quick taps do not push two
    // detail pages.
    opening.current = true;
    try {
      const state = await permissions.request('location');
      if (!mounted.current) return;
      // A limited permission is enough to go on; any other answer shows the permission notice
      // instead of the goods.
      if (state !== 'granted' && state !== 'limited') {
        showPermissionAsking('location');
        return;
      }
      // Incomplete answers are still displayed, so a card without its id can be tapped and has to
      // be caught here.
      if (item.productId === undefined || frame?.activityId === undefined) {
        showToast('获取数据出错');
        return;
      }
      // Raised only when the page is really about to open, so a refused permission or a missing id
      // causes no reload.
      reloadOnReturn.current = true;
      Rou.push(context, 'app://mall/goodsDetail', { productId: item.productId, activityId: frame.activityId });
    } catch (e) {
      captureError(e);
    } finally {
      // Runs on the early returns and on errors too; otherwise one refusal would block all later
      // taps.
      opening.current = false;
    }
  };

  // The status belongs to the frame, not to the goods, so the cards of a tab share it.
  const status = brandList?.[tabIndex]?.activityStatus;
  return (
    <View style={styles.page}>
      <DefaultAppBar title="大牌秒杀" />
      {!loaded ? null : (
        <View style={styles.body}>
          <Banner context={context} />
          <View style={styles.tabs}>
            {(brandList ?? []).map((frame, i) => (
              <Pressable key={`${i}-${String(frame.activityId)}`} testID={`spike-tab-${i}`} style={styles.tab} onPress={() => selectTab(i)}>
                <AppText style={[styles.tabTime, i === tabIndex ? styles.tabTimeOn : null]}>{clockText(frame.startTime)}</AppText>
                <View style={[styles.tabLabel, i === tabIndex ? styles.tabLabelOn : null]}>
                  <AppText style={styles.tabLabelText}>{statusLabel(frame.activityStatus)}</AppText>
                </View>
              </Pressable>
            ))}
          </View>
          <FlatList
            ref={list}
            testID="spike-list"
            style={styles.list}
            data={goods ?? []}
            keyExtractor={(item, i) => `${i}-${String(item.productId)}`}
            ListEmptyComponent={brandList && brandList.length === 0 ? <AppText style={styles.empty}>暂无秒杀活动</AppText> : null}
            renderItem={({ item }) => <SpikeCard goods={item} status={status} onTap={() => void openGoods(item)} />}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Has its own handler for the rules link, which looks up the address on each tap, so the sale
 * itself loads without waiting for the configuration.
 */
function Banner({ context }: { context: PageContext }) {
  const openRules = async () => {
    const url = (await StorageAppConfig.get())?.hybridUrl?.mallSpike;
    // The configuration may have come from the backend after the buyer left.
    if (!isLive(context)) return;
    if (!url) {
      showToast('获取数据出错');
      return;
    }
    openWebPage(context, url, { title: '秒杀规则', appBarBackground: '#FFFFFF' });
  };
  return (
    <View>
      <Image source={banner} style={styles.banner} resizeMode="cover" />
      <AppText style={styles.bannerText}>100%正品 假一赔十</AppText>
      <View style={styles.rulesStrip}>
        <Image source={bannerBack} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <Pressable accessibilityRole="link" style={styles.rules} onPress={() => void openRules()}>
          <AppText style={styles.rulesText}>查看规则</AppText>
          <Image source={arrow} style={styles.rulesArrow} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

function SpikeCard({ goods, status, onTap }: { goods: MallSecKillProductInfoDtoList; status: unknown; onTap: () => void }) {
  // Only the first address is used. Without one the sized, coloured box remains, so the layout of
  // the card does not shift.
  const image = goods.firstProductSkuImageUrl?.[0];
  // The presence of a bar doubles as the sign that the goods can be bought now: it selects the
  // active colours as well as the progress bar. The card can be tapped in every state.
  const button = spikeButton(status, goods);
  // A missing price leaves only the yen sign.
  const price = (v: number | undefined) => (v === undefined ? '' : getIntPrice(v));
  return (
    <Pressable testID={`spike-card-${String(goods.productId)}`} style={styles.card} onPress={onTap}>
      <View style={styles.cardImage}>{image ? <Image testID="spike-image" source={{ uri: image }} style={styles.cardImage} /> : null}</View>
      <View style={styles.cardInfo}>
        <AppText style={styles.cardName} numberOfLines={2} ellipsizeMode="tail">
          {goods.productName ?? ''}
        </AppText>
        <View style={styles.cardBottom}>
          <View>
            <AppText style={styles.killPrice}>{`¥${price(goods.firstProductSkuKillPrice)}`}</AppText>
            <AppText style={styles.originPrice}>{`￥${price(goods.firstProductSkuOriginPrice)}`}</AppText>
          </View>
          <View style={[styles.button, button.bar ? styles.buttonOn : styles.buttonOff]}>
            <AppText style={[styles.buttonText, button.bar ? styles.buttonTextOn : null]}>{button.label}</AppText>
            {button.bar ? <Progress width={getSize(60)} height={getSize(4)} filledShare={button.bar[0]} emptyShare={button.bar[1]} /> : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The sizes are computed once, when the module loads. The negative top margin of rulesStrip pulls
 * it up over the lower edge of the banner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  banner: { width: getSize(375), height: getSize(180) },
  bannerText: { position: 'absolute', top: getSize(80), alignSelf: 'center', fontSize: getSize(20), fontWeight: '600', color: PROGRESS_ACCENT },
  rulesStrip: { marginTop: getSize(-20), height: getSize(40), justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: getSize(16) },
  rules: { flexDirection: 'row', alignItems: 'center' },
  rulesText: { fontSize: getSize(12), color: '#8C6A3C' },
  rulesArrow: { width: getSize(8), height: getSize(8), marginLeft: getSize(4) },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: getSize(8) },
  tabTime: { fontSize: getSize(16), fontWeight: '600', color: '#666666' },
  tabTimeOn: { color: '#1A1A1A' },
  tabLabel: { marginTop: getSize(4), paddingHorizontal: getSize(8), borderRadius: getSize(10) },
  tabLabelOn: { backgroundColor: PROGRESS_ACCENT },
  tabLabelText: { fontSize: getSize(12) },
  list: { flex: 1 },
  empty: { textAlign: 'center', color: '#999999', marginTop: getSize(40) },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', marginHorizontal: getSize(12), marginTop: getSize(10), padding: getSize(10), borderRadius: getSize(8) },
  cardImage: { width: getSize(110), height: getSize(110), borderRadius: getSize(4), backgroundColor: PROGRESS_ACCENT, overflow: 'hidden' },
  cardInfo: { flex: 1, marginLeft: getSize(10), justifyContent: 'space-between' },
  cardName: { fontSize: getSize(14), lineHeight: getSize(20) },
  cardBottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  killPrice: { fontSize: getSize(18), fontWeight: '600', color: '#E02020' },
  originPrice: { fontSize: getSize(12), color: '#999999', textDecorationLine: 'line-through' },
  button: { width: getSize(80), height: getSize(40), borderRadius: getSize(20), alignItems: 'center', justifyContent: 'center' },
  buttonOn: { backgroundColor: '#1A1A1A' },
  buttonOff: { backgroundColor: '#CCCCCC' },
  buttonText: { fontSize: getSize(13), color: '#FFFFFF', marginBottom: getSize(2) },
  buttonTextOn: { color: PROGRESS_ACCENT },
});
