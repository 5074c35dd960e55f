/*
 * Draws one order as a card: a closing banner when it applies, the store name with the order's
 * state, the goods with a payment picture and amount, and the first payment. The order's status
 * and step codes go through `orderListState` for the text and its colour and through
 * `showsClosingNotice` for the banner, so the card holds no status rules of its own. It keeps no
 * state. When the parent renders again, `memo` skips the card unless `item` or `context` is a
 * different reference, so an order changed in place would keep its old look.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { OrderItem } from '../../action/response/orderResponse';
import { Rou } from '../../routers/Rou';
import type { PageContext } from '../../routers/routeStack';
import { getIntPrice, timeStampSimpleFormat } from '../../util/formatters';
import { getSize } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DividerMain } from '../../widgets/DividerMain';
import { ALERT_RED, orderListState, showsClosingNotice } from './orderStatus';

const storeIcon = require('../../../assets/images/order/icon-store.png');
/**
 * Keyed by `paymentCodeType`. React Native's bundler needs a literal path in each `require`, so
 * the path can't be put together from the code; a new code needs its own entry here.
 */
const PAYMENT_PICTURES: Record<string, number> = {
  FAP: require('../../../assets/images/order/payment-FAP.png'),
  FTFP: require('../../../assets/images/order/payment-FTFP.png'),
};
const platformPicture = require('../../../assets/images/order/payment-PLATFORM.png');

/**
 * `== null` catches both null and undefined but lets 0 through, so a zero amount is still
 * formatted. The ¥ sign stands in the markup, so a missing amount leaves the sign alone.
 */
const price = (amount: number | undefined) => (amount == null ? '' : getIntPrice(amount));

/** One order card of the list; a tap opens the order. */
export const OrderListItem = memo(function OrderListItem({ context, item }: { context: PageContext | undefined; item: OrderItem }) {
  // PROCESSING at USER_CONFIRM gives 待支付 with `alert` true, which lays the red style over the
  // black one; PLATFORM_SETTLE with FAILED gives 交易成功 in black.
  const state = orderListState(item);
  // Worked out when the card is built; it does not tick.
  const closing = showsClosingNotice(item, Date.now());
  // A missing or empty code skips the lookup and an unlisted one finds nothing; both end at the
  // platform picture.
  const picture = (item.paymentCodeType && PAYMENT_PICTURES[item.paymentCodeType]) || platformPicture;
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => Rou.push(context, 'app://order/detail', { orderId: item.orderId })}>
      {closing ? (
        <View style={styles.banner}>
          <AppText style={styles.bannerText}>
            订单将于 {timeStampSimpleFormat(Number(item.invalidTime), 'yyyy-MM-dd HH:mm:ss')} 关闭
          </AppText>
        </View>
      ) : null}
      <View style={styles.inner}>
        <View style={styles.head}>
          <Image source={storeIcon} style={styles.storeIcon} />
          <AppText style={styles.storeName} numberOfLines={1} ellipsizeMode="tail">
            {item.storeName ?? ''}
          </AppText>
          <AppText style={[styles.state, state.alert ? styles.alert : null]}>{state.text}</AppText>
        </View>
        <DividerMain />
        <View style={styles.body}>
          <Image testID="payment-type" source={picture} style={styles.picture} />
          <View style={styles.fill}>
            <AppText style={styles.goods} numberOfLines={1} ellipsizeMode="tail">
              {item.goodsName ?? ''}
            </AppText>
            <AppText style={styles.grey}>订单金额 ¥{price(item.transAmt)}</AppText>
          </View>
        </View>
        <View style={styles.first}>
          <AppText style={styles.grey}>首次支付:</AppText>
          <AppText style={styles.firstAmount}>¥ {price(item.downPaymentAmt)}</AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the square banner to the rounded corners. `alert` sets
 * only the colour and must come after `state` in the style array to win.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: getSize(15), marginTop: getSize(10), borderRadius: getSize(10), backgroundColor: '#FFFFFF', overflow: 'hidden' },
  banner: { backgroundColor: '#FDECEC', paddingHorizontal: getSize(15), paddingVertical: getSize(8) },
  bannerText: { fontSize: getSize(12), color: ALERT_RED },
  inner: { padding: getSize(15) },
  head: { flexDirection: 'row', alignItems: 'center', paddingBottom: getSize(10) },
  storeIcon: { width: getSize(16), height: getSize(16), marginRight: getSize(6) },
  storeName: { flex: 1, fontSize: getSize(14) },
  state: { fontSize: getSize(14), color: '#000000' },
  alert: { color: ALERT_RED },
  body: { flexDirection: 'row', alignItems: 'center', paddingTop: getSize(12) },
  picture: { width: getSize(44), height: getSize(44), marginRight: getSize(10) },
  fill: { flex: 1 },
  goods: { fontSize: getSize(15) },
  grey: { fontSize: getSize(13), color: '#999999', marginTop: getSize(4) },
  first: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: getSize(8) },
  firstAmount: { fontSize: getSize(16), fontWeight: 'bold', marginLeft: getSize(4) },
});
