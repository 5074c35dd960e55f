/*
 * Turns one chosen value per attribute into a single SKU and sends the confirmed choice on. The
 * selection and the chip statuses live in two Maps that are changed in place, while the chosen
 * SKU, the buy count and the delivery method sit on the provider. A tap updates the Maps, looks up
 * the SKU and reports it to the provider and the callbacks; price, stock and picture are then read
 * back from the provider. Confirm repeats the lookup itself, so it does not depend on an earlier
 * tap.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SkuItem } from '../../action/response/mallResponse';
import { useNotifier } from '../../common/ChangeNotifier';
import { showToast } from '../../platform/toast';
import { Rou } from '../../routers/Rou';
import type { PageContext } from '../../routers/routeStack';
import { getSize, hasLogin } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { TaveloButton } from '../../widgets/TaveloButton';
import type { GoodsInfoProvider } from './GoodsInfoProvider';
import { CloseIcon } from './mallIcons';
import { priceText } from './PriceGroup';
import {
  firstUnchosen,
  getTargetSkuItem,
  initialPickerState,
  type PickerState,
  setUnSelectedSkuValueStatus,
  SKU_VALUE_STATUS,
} from './skuRules';

/** Every goods may be bought once per order. */
const BUY_LIMIT = 1;
/**
 * Shown both for a tap on a disabled value and for a full selection without a matching SKU.
 */
export const NO_STOCK = '当前规格没有库存';

/**
 * The state handed to `onState` holds the very Maps the sheet goes on changing, so a caller that
 * keeps it sees later taps too.
 */
export interface SkuPickerProps {
  provider: GoodsInfoProvider;
  context: PageContext | undefined;
  close: () => void;
  /** The SKU of the selection (or null), after each tap on a value. */
  onSku: (sku: SkuItem | null) => void;
  /** The statuses and the selection, after each tap on a value. */
  onState: (state: PickerState) => void;
  /** What an earlier opening on the same page handed to `onState`. */
  savedState: PickerState | null;
}

/**
 * The Record type demands an entry for each status, so frozen has colours although the sheet
 * filters frozen values out before drawing chips.
 */
const CHIP: Record<SKU_VALUE_STATUS, { backgroundColor: string; borderColor: string; color: string }> = {
  [SKU_VALUE_STATUS.common]: { backgroundColor: '#FFFFFF', borderColor: '#000000', color: '#000000' },
  [SKU_VALUE_STATUS.selected]: { backgroundColor: '#000000', borderColor: '#000000', color: '#FFFFFF' },
  [SKU_VALUE_STATUS.disabled]: { backgroundColor: '#EEEEEE', borderColor: '#EEEEEE', color: '#000000' },
  [SKU_VALUE_STATUS.frozen]: { backgroundColor: '#EEEEEE', borderColor: '#EEEEEE', color: '#000000' },
};

/**
 * The sheet where the buyer picks one value per attribute, sees the matching SKU's price, stock
 * and picture, and confirms: to the login page, to the delivery popup, or to the order submit page.
 */
export function SkuPicker({ provider, context, close, onSku, onState, savedState }: SkuPickerProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const detail = useNotifier(provider).goodsDetail;
  const skuList = detail?.skuList;

  // The initialiser runs once per mount, so a goods detail that arrives later does not rebuild the
  // Maps.
  const [state, setState] = useState<PickerState>(() => {
    if (savedState) {
      // Only the Maps are saved, so the SKU is looked up again from the restored values; the head
      // of the sheet reads it from the provider.
      provider.refreshSelectedSku(getTargetSkuItem(savedState.selectedSkuValues, skuList));
      return savedState;
    }
    return initialPickerState(detail?.attrList, skuList);
  });
  // The maps change in place; this counter re-renders after each change.
  const [, setVersion] = useState(0);
  // A local copy for display, seeded once from the provider; the count buttons write both so that
  // they stay equal.
  const [buyCount, setBuyCount] = useState(provider.currentBuyCount);
  const { skuValueData, selectedSkuValues } = state;

  const selectedSku = provider.selectedSku;
  // A chosen SKU without a picture leaves the grey box rather than falling back to the goods'
  // pictures, which are used only while no SKU is chosen.
  const image = selectedSku ? selectedSku.skuImageList?.[0] : detail?.productImageList?.find((x): x is string => typeof x === 'string');
  const actPrice = selectedSku?.actPrice ?? detail?.defaultSku?.actPrice;
  // A missing stock counts as 0, and a chosen SKU without one does not borrow the goods' own
  // stock.
  const stockNumber = Number((selectedSku ? selectedSku.skuStockNow : detail?.productStockNow) ?? 0);
  // An absent flag leaves the button on; Number() makes 0 and 0n compare alike.
  const highLightOff = detail?.isButtonHighLight !== undefined && Number(detail.isButtonHighLight) === 0;
  // Goods without attributes have an empty selection, so stock 0 does not turn their button off.
  // With attributes, the stock of the chosen SKU, or of the goods while none is chosen, must be at
  // least 1.
  const confirmDisabled = highLightOff || (selectedSkuValues.size > 0 && stockNumber < 1);
  // The switched-off flag wins over missing stock: its text comes from the detail, and is blank
  // when the detail has none.
  const buttonText = highLightOff ? (detail?.buttonContent ?? '') : confirmDisabled ? '库存不足' : '确定';

  // A disabled chip is only marked as such and still takes presses, which is how the buyer gets
  // the toast.
  const tap = (attr: string, value: string, status: SKU_VALUE_STATUS) => {
    if (status === SKU_VALUE_STATUS.disabled || status === SKU_VALUE_STATUS.frozen) {
      showToast(NO_STOCK);
      return;
    }
    // Tapping the chosen value again clears it to null but keeps the attribute's key, so it counts
    // as unchosen and the Map's size does not shrink.
    selectedSkuValues.set(attr, status === SKU_VALUE_STATUS.selected ? null : value);
    // Has to follow the change above, since the statuses of the values are worked out from the new
    // selection.
    setUnSelectedSkuValueStatus(skuValueData, selectedSkuValues, skuList);
    onState({ skuValueData, selectedSkuValues });
    const target = getTargetSkuItem(selectedSkuValues, skuList);
    provider.refreshSelectedSku(target);
    setState({ skuValueData, selectedSkuValues });
    setVersion((v) => v + 1);
    onSku(target);
  };

  const minus = () => {
    if (buyCount > 1) {
      provider.refreshCurrentBuyCount(buyCount - 1);
      setBuyCount(buyCount - 1);
    } else showToast('数量最小为1');
  };
  const plus = () => {
    // With a count of 1 and a limit of 1 the test 1 < 1 fails, so the tap ends in the toast.
    if (buyCount < BUY_LIMIT) {
      provider.refreshCurrentBuyCount(buyCount + 1);
      setBuyCount(buyCount + 1);
    } else showToast(`该商品限购${BUY_LIMIT}件`);
  };

  // The checks run in order: login, a value for each attribute, a matching SKU, a delivery method.
  // The first three stop with the sheet still open; only the last step closes it.
  const confirm = () => {
    if (!hasLogin()) {
      Rou.push(context, 'app://register', { redirectAfterRegister: 'goods_detail' });
      return;
    }
    // Gives the name of an attribute still without a value, which the toast puts after 请选择, for
    // example 请选择颜色.
    const unchosen = firstUnchosen(selectedSkuValues);
    if (unchosen !== undefined) {
      showToast(`请选择${unchosen}`);
      return;
    }
    // The submit page needs a SKU: a selection that matches none goes no further.
    const target = getTargetSkuItem(selectedSkuValues, skuList);
    if (!target) {
      showToast(NO_STOCK);
      return;
    }
    // Goods without attributes never pass through `tap`, so this is where the provider learns
    // their only SKU, ahead of `submit`.
    provider.refreshSelectedSku(target);
    if (provider.deliveryMethod === null) {
      close();
      provider.refreshRequireDeliverySelectValue(true);
      // Runs as a microtask, after this handler has returned, so the sheet's close and the flag
      // both come before the popup.
      void Promise.resolve().then(() => provider.showDeliveryMethodsPicker(context));
      return;
    }
    close();
    provider.submit(context);
  };

  return (
    <View style={[styles.sheet, { maxHeight: height * 0.7 }]} testID="sku-picker">
      <ScrollView bounces={false}>
        <View style={styles.head}>
          {image ? <Image testID="sku-image" source={{ uri: image }} style={styles.image} resizeMode="cover" /> : <View style={styles.image} />}
          <View style={styles.headText}>
            <AppText style={styles.price}>
              <AppText style={styles.currency}>¥</AppText>
              {priceText(actPrice)}
            </AppText>
            <AppText style={styles.stock}>库存：{stockNumber}</AppText>
          </View>
          <CloseIcon onPress={close} />
        </View>
        {[...skuValueData].map(([attr, values]) => (
          <View key={attr} style={styles.section}>
            <AppText style={styles.sectionTitle}>选择{attr}</AppText>
            <View style={styles.chips}>
              {[...values]
                .filter(([, status]) => status !== SKU_VALUE_STATUS.frozen)
                .map(([value, status]) => (
                  <Pressable
                    key={value}
                    accessibilityRole="button"
                    aria-selected={status === SKU_VALUE_STATUS.selected}
                    aria-disabled={status === SKU_VALUE_STATUS.disabled}
                    testID={`chip-${attr}-${value}`}
                    onPress={() => tap(attr, value, status)}
                    style={[styles.chip, { backgroundColor: CHIP[status].backgroundColor, borderColor: CHIP[status].borderColor }]}
                  >
                    <AppText style={[styles.chipText, { color: CHIP[status].color }]}>{value}</AppText>
                  </Pressable>
                ))}
            </View>
          </View>
        ))}
        <View style={styles.countRow}>
          <AppText style={styles.sectionTitle}>购买数量</AppText>
          <View style={styles.counter}>
            <AppText style={styles.limit}>限购 {BUY_LIMIT} 件</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel="减少" onPress={minus} style={styles.countBox}>
              <AppText style={{ color: buyCount < 2 ? '#CCCCCC' : '#333333' }}>-</AppText>
            </Pressable>
            <View style={styles.countBox}>
              <AppText testID="buy-count">{buyCount}</AppText>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="增加" onPress={plus} style={styles.countBox}>
              <AppText style={{ color: buyCount >= BUY_LIMIT ? '#CCCCCC' : '#333333' }}>+</AppText>
            </Pressable>
          </View>
        </View>
        <View style={styles.button}>
          <TaveloButton buttonText={buttonText} width={343} disabled={confirmDisabled} onTap={confirm} />
        </View>
        <View style={{ height: insets.bottom > 0 ? insets.bottom : getSize(12) }} />
      </ScrollView>
    </View>
  );
}

/**
 * `image` also styles the empty box shown when there is no picture, so its background is what the
 * buyer sees then. `countBox` is shared by the two count buttons and the number between them.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: getSize(12), borderTopRightRadius: getSize(12) },
  head: { flexDirection: 'row', alignItems: 'flex-start', padding: getSize(16) },
  image: { width: getSize(90), height: getSize(90), borderRadius: getSize(6), backgroundColor: '#F5F5F5' },
  headText: { flex: 1, marginLeft: getSize(12), justifyContent: 'flex-end', alignSelf: 'stretch' },
  currency: { fontSize: getSize(14), color: '#333333' },
  price: { fontSize: getSize(22), fontWeight: '600', color: '#333333' },
  stock: { marginTop: getSize(6), fontSize: getSize(12), color: '#999999' },
  section: { paddingHorizontal: getSize(16), paddingBottom: getSize(12) },
  sectionTitle: { fontSize: getSize(14), fontWeight: '500', marginBottom: getSize(8) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderRadius: getSize(4),
    paddingHorizontal: getSize(12),
    paddingVertical: getSize(5),
    marginRight: getSize(10),
    marginBottom: getSize(10),
  },
  chipText: { fontSize: getSize(13) },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: getSize(16), paddingVertical: getSize(8) },
  counter: { flexDirection: 'row', alignItems: 'center' },
  limit: { fontSize: getSize(12), color: '#999999', marginRight: getSize(8) },
  countBox: {
    width: getSize(28),
    height: getSize(24),
    marginLeft: getSize(2),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
  },
  button: { alignItems: 'center', paddingTop: getSize(12) },
});
