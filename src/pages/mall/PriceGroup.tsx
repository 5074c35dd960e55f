import { StyleSheet, View } from 'react-native';

import type { MallGoodsDetailResData } from '../../action/response/mallResponse';
import { getIntPrice } from '../../util/formatters';
import { getSize } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { ACTIVITY_TYPE, isActivity } from './activityType';

/** An amount as "####.##"; empty while the backend left it out. */
export function priceText(amount: number | undefined): string {
  return amount === undefined ? '' : getIntPrice(amount);
}

/**
 * The default SKU's activity price, large, and its regular price struck through. Dark on the
 * zero-price page, white on the dark bar of the flash-sale header.
 */
export function PriceGroup({ detail }: { detail: MallGoodsDetailResData }) {
  const color = isActivity(detail.activityType, ACTIVITY_TYPE.zeroSeckill) ? '#333333' : '#FFFFFF';
  return (
    <View style={styles.row} testID="price-group">
      <AppText style={[styles.currency, { color }]}>¥</AppText>
      <AppText style={[styles.price, { color }]}>{priceText(detail.defaultSku?.actPrice)}</AppText>
      <AppText style={[styles.origin, { color: color === '#FFFFFF' ? '#CCCCCC' : '#999999' }]}>
        原价 ¥{priceText(detail.defaultSku?.originPrice)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  currency: { fontSize: getSize(14), fontWeight: '600' },
  price: { fontSize: getSize(24), fontWeight: '600', marginRight: getSize(6) },
  origin: { fontSize: getSize(12), textDecorationLine: 'line-through' },
});
