/*
 * Renders one goods page and drives its loading. On mount it asks for the buyer's location, then
 * has the shared provider fetch the detail under a token unique to this page instance; the answer
 * is copied into local state, and the body renders from that copy. The buy button and the type row
 * both open the SKU picker as an overlay, which reports back through callbacks. Because the
 * provider holds one page's goods at a time, the page checks its token before reading shared
 * values, takes the provider back on focus and releases it on unmount.
 */
import { useFocusEffect } from '@react-navigation/native';
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MallGoodsDetailResData, SkuItem } from '../../action/response/mallResponse';
import { useWatchedHolder } from '../../routers/rootProviders';
import { showToast } from '../../platform/toast';
import { routeStack, showOverlay } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { getCurrentLocationAddress } from '../../util/location';
import { captureError } from '../../util/SentryUtils';
import { getSize, toastResponseErrorMes } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { DividerMain } from '../../widgets/DividerMain';
import { FooterStickyButtonContainer } from '../../widgets/FooterStickyButtonContainer';
import { MyScrollView } from '../../widgets/MyScrollView';
import { RowWithArrow } from '../../widgets/RowWithArrow';
import { TaveloButton } from '../../widgets/TaveloButton';
import { activityTitle, ACTIVITY_TYPE, isActivity } from './activityType';
import { deliveryText } from './DeliveryMethods';
import { detailImages } from './detailImages';
import { GoodDetailHeader } from './GoodDetailHeader';
import type { GoodsPageToken } from './GoodsInfoProvider';
import type { GoodsDetailArgs } from './mallRouteArgs';
import { ShieldIcon } from './mallIcons';
import { PriceGroup } from './PriceGroup';
import { SkuPicker } from './SkuPicker';
import { type PickerState, valueText } from './skuRules';

export const NO_LOCATION = '无位置信息，暂时无法参加活动';

/** "请选择" until the picker reports a SKU; then its values, joined with a full-width comma. */
export function goodTypeValueText(sku: SkuItem | null): string {
  if (!sku) return '请选择';
  // A SKU without an attribute map gives an empty string, not the prompt. Two attributes whose
  // texts are "白" and "12" give "白，12"; a value for which valueText finds no text prints the word
  // "null".
  return Object.values(sku.skuAttrDetailMap ?? {})
    .map((v) => valueText(v) ?? 'null')
    .join('，');
}

/** One activity goods for the buyer's location: header, name, price, labels, choices and pictures. */
export function GoodsDetail({ params, context }: PageProps<GoodsDetailArgs>) {
  const provider = useWatchedHolder('goodsInfoProvider');
  const { width } = useWindowDimensions();
  // The provider compares tokens by reference, so the empty object is enough, but it must stay the
  // same one across renders. The lazy initialiser creates it once per mounted page.
  const [page] = useState<GoodsPageToken>(() => ({}));
  const [detailLoaded, setDetailLoaded] = useState(false);
  // This page's own goods: the provider serves only the newest goods page.
  const [detail, setDetail] = useState<MallGoodsDetailResData | null>(null);
  const [buyButtonText, setBuyButtonText] = useState('');
  // Kept here as well as in the provider, whose refreshSelectedSku does not notify its listeners.
  // The type row redraws because the picker's onSku sets this state.
  const [pickedSku, setPickedSku] = useState<SkuItem | null>(null);
  // A ref, so the picker's progress reports do not re-render the page underneath. The last one is
  // handed back when the picker is opened again.
  const pickerState = useRef<PickerState | null>(null);
  const mounted = useRef(true);

  // Loaded once per page; emptied when the page is removed (not when another page covers it).
  useEffect(() => {
    // Set here too, because the cleanup turns it off: an effect run again on the same instance, as
    // React's Strict Mode does in development, would otherwise see false.
    mounted.current = true;
    const load = async () => {
      const address = await getCurrentLocationAddress();
      // The page may have gone during the location lookup. Going on would claim the provider after
      // the cleanup has already released it, leaving it owned by a removed page.
      if (!mounted.current) return;
      if (!address) {
        showToast(NO_LOCATION, () => {
          // The buyer may have left before this callback runs, so the page is closed only if it is
          // still there.
          if (mounted.current) routeStack.closePage(context);
        });
        return;
      }
      try {
        // Thrown inside the try, so a location without text is toasted and reported like a failed
        // request. Only undefined is refused; an empty string goes through.
        if (address.address === undefined) throw new TypeError('location address carries no address text');
        // Claims the provider before its request goes out, dropping another page's values. It
        // resolves with the detail even when a newer page has claimed the provider meanwhile,
        // hence the isServing check below.
        const loadedDetail = await provider.refreshGoodsInfo(params.activityId, address.address, params.productId, page);
        const { buttonContent } = loadedDetail;
        if (buttonContent === undefined) throw new TypeError('goods detail carries no button text');
        if (!mounted.current || !provider.isServing(page)) return;
        setBuyButtonText(buttonContent);
        setDetail(loadedDetail);
        setDetailLoaded(true);
      } catch (e) {
        if (!mounted.current) return;
        toastResponseErrorMes(e);
        captureError(e);
      }
    };
    void load();
    return () => {
      mounted.current = false;
      // The token makes this harmless to a newer page: clear returns at once when another page
      // owns the provider.
      provider.clear(page);
    };
    // Loaded once: the arguments of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shown again after a newer goods page has gone: the provider serves this page once more.
  useFocusEffect(
    useCallback(() => {
      // Suppose page A opens page B. B's load takes the provider, and B's removal leaves it
      // without an owner, so A finds on focus that it is not served and adopts again with its own
      // detail. On first focus detail is still null and nothing happens.
      if (detail && !provider.isServing(page)) provider.adopt(page, detail);
    }, [detail, provider, page]),
  );

  const showSkuPicker = useCallback(() => {
    // The provider may hold another page's goods, or none, and the picker reads from the provider
    // rather than from this page's copy.
    if (!provider.isServing(page) || !provider.goodsDetail) return;
    showOverlay(
      (close) =>
        createElement(SkuPicker, {
          provider,
          context,
          close,
          onSku: setPickedSku,
          onState: (s: PickerState) => (pickerState.current = s),
          savedState: pickerState.current,
        }),
      { placement: 'bottom' },
    );
  }, [provider, page, context]);

  const title = activityTitle(detail?.activityType);
  // Number() lets 0 and "0" both disable the button. A missing field leaves it enabled, and so
  // does text that is not a number, since NaN is not 0.
  const buyDisabled = detail?.isButtonHighLight !== undefined && Number(detail.isButtonHighLight) === 0;
  const typeText = goodTypeValueText(pickedSku);
  const images = useMemo(() => detailImages(detail?.productContent), [detail?.productContent]);

  return (
    <View style={styles.page}>
      <DefaultAppBar title={title} />
      {!detailLoaded || !detail ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="goods-detail-loading" color="#000000" />
        </View>
      ) : (
        <MyScrollView
          footer={
            <FooterStickyButtonContainer>
              <View style={styles.footer}>
                <TaveloButton buttonText={buyButtonText} width={343} disabled={buyDisabled} onTap={showSkuPicker} />
              </View>
            </FooterStickyButtonContainer>
          }
        >
          <View style={{ width }} nativeID={provider.anchorKey}>
            <GoodDetailHeader goodsDetail={detail} />
            <View style={styles.info}>
              <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                {detail.productName ?? ''}
              </AppText>
              {isActivity(detail.activityType, ACTIVITY_TYPE.zeroSeckill) ? (
                <View style={styles.priceRow}>
                  <PriceGroup detail={detail} />
                </View>
              ) : null}
              <View style={styles.promises}>
                {(detail.productLabelList ?? []).map((label, i) => (
                  <View key={`${i}-${label}`} style={styles.promise}>
                    <ShieldIcon />
                    <AppText style={styles.promiseText} numberOfLines={1} ellipsizeMode="tail">
                      {label}
                    </AppText>
                  </View>
                ))}
              </View>
            </View>
            <View style={styles.band} />
            <View style={styles.rows}>
              <RowWithArrow
                title="选择型号"
                value={typeText}
                valueTextStyle={[styles.rowValue, pickedSku ? null : styles.rowValueGrey]}
                valueMaxWidth={getSize(220)}
                showArrow
                height={48}
                titleStyle={styles.rowTitle}
                clickMethod={showSkuPicker}
              />
              <DividerMain />
              <RowWithArrow
                title="配送方式"
                value={deliveryText(provider.isServing(page) ? provider.deliveryMethod : null)}
                valueTextStyle={styles.rowValue}
                valueMaxWidth={getSize(220)}
                showArrow
                height={48}
                titleStyle={styles.rowTitle}
                clickMethod={() => provider.showDeliveryMethodsPicker(context)}
              />
            </View>
            <View style={styles.band} />
            <View style={styles.details}>
              <AppText style={styles.detailsTitle}>商品详情</AppText>
              {images.map((uri, i) => (
                <DetailImage key={`${i}-${uri}`} uri={uri} width={width} />
              ))}
            </View>
          </View>
        </MyScrollView>
      )}
    </View>
  );
}

/** A detail picture across the page, as tall as its own proportions make it once it has loaded. */
function DetailImage({ uri, width }: { uri: string; width: number }) {
  // Square until the picture reports its size, so it has a height to be laid out with before
  // loading.
  const [ratio, setRatio] = useState(1);
  return (
    <Image
      testID="detail-image"
      source={{ uri }}
      style={{ width, height: width / ratio }}
      resizeMode="cover"
      onLoad={({ nativeEvent: { source } }) => {
        // On a 375 wide page a 750 by 1500 picture gives ratio 0.5 and height 750. Zero sizes are
        // skipped because they would make the division yield 0, Infinity or NaN; the square then
        // stays.
        if (source && source.width > 0 && source.height > 0) setRatio(source.width / source.height);
      }}
    />
  );
}

/**
 * These sizes are computed once, when the module loads. Whatever must follow the window width
 * takes it from useWindowDimensions instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingTop: getSize(8) },
  info: { paddingHorizontal: getSize(16), paddingVertical: getSize(12) },
  name: { fontSize: getSize(16), fontWeight: '500', lineHeight: getSize(22) },
  priceRow: { marginTop: getSize(8) },
  promises: { flexDirection: 'row', flexWrap: 'wrap', marginTop: getSize(8) },
  promise: { width: getSize(110), flexDirection: 'row', alignItems: 'center', marginTop: getSize(4) },
  promiseText: { flex: 1, marginLeft: getSize(4), fontSize: getSize(12), color: '#999999' },
  band: { height: getSize(8), backgroundColor: '#F5F5F5' },
  rows: { paddingHorizontal: getSize(16) },
  rowTitle: { fontSize: getSize(14) },
  rowValue: { fontSize: getSize(14), color: '#333333' },
  rowValueGrey: { color: '#999999' },
  details: { paddingVertical: getSize(12) },
  detailsTitle: { fontSize: getSize(15), fontWeight: '500', paddingHorizontal: getSize(16), marginBottom: getSize(12) },
});
