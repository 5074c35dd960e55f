/*
 * Draws the basic block of an order page: amount, number, creation time and agreement link in one
 * box, store and goods in another. Everything comes from the order passed in, and no state is kept
 * here. The price text and the goods picture are plain functions of that order. Taps lead to three
 * asynchronous actions: copying the number, opening the agreement in the web page, and previewing
 * the goods pictures in a dialog.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getUserContractUrl } from '../../action/common';
import type { OrderDetailData } from '../../action/response/orderResponse';
import { clipboard } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import type { PageContext } from '../../routers/routeStack';
import { getIntPrice } from '../../util/formatters';
import { amountText, greaterThan } from '../../util/money';
import { captureError } from '../../util/SentryUtils';
import { getSize, openWebPage, toastResponseErrorMes } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { RadiusBox } from '../../widgets/RadiusBox';
import { YGap } from '../../widgets/YGap';
import { getArrow } from './getArrow';
import { isWebAddress } from '../webview/bridge/address';
import { isSettledOrRefund, OrderSourceEnum } from './orderStatus';
import { showGoodsInfoPreviewDialog } from '../../widgets/dialog_goods_info_preview/GoodsInfoPreviewDialog';

const copyIcon = require('../../../assets/images/order/copy.png');
const storeIcon = require('../../../assets/images/order/icon-store.png');
const placeholder = require('../../../assets/images/order/placeholder.png');
const arrow = require('../../../assets/images/common/r-g-arrow.png');

/** "¥ 3000", with " (已优惠 ¥50.0)" when the down payment was discounted. */
export function orderPriceText(order: OrderDetailData): string {
  // Just null or undefined leaves the number out; an amount of 0 still goes through getIntPrice.
  const price = `¥ ${order.orderAmount == null ? '' : getIntPrice(order.orderAmount)}`;
  // An order without down-payment data counts as having no discount, so the bracket is left out.
  const discount = order.firstPayInfo?.discountAmt ?? 0;
  // The comparison is strict: a discount of 0 gives the bare price, while 50 appends the bracketed
  // amount.
  return greaterThan(discount, 0) ? `${price} (已优惠 ¥${amountText(discount)})` : price;
}

/** The goods picture: the order's own, else the merchant's first, else the placeholder. */
function goodsImage(order: OrderDetailData) {
  // The || also skips an empty string, which ?? would keep and hand to Image as an address.
  const uri = order.firstImage || order.merchantAndPayCode?.firstImageUrl;
  // A remote picture must be wrapped as { uri }, while the bundled placeholder is already a valid
  // Image source.
  return uri ? { uri } : placeholder;
}

/**
 * Only the first contract in the answer is used. Failures, whether from the request or from the
 * checks below, end in the one catch, so the caller need not handle a rejection.
 */
async function openUserContract(context: PageContext | undefined, orderId: string) {
  try {
    const contracts = await getUserContractUrl(orderId);
    const first = contracts?.[0];
    // Throwing instead of returning sends an empty list through the same toast and report as a
    // failed request.
    if (!first) throw new Error('出错了，没有获取到协议内容～');
    // Only web addresses open in the web page.
    if (!first.contractUrl || !isWebAddress(first.contractUrl)) throw new Error('出错了，没有获取到协议内容～');
    openWebPage(context, first.contractUrl, { title: first.contractName ?? '', appBarBackground: '#FFFFFF' });
  } catch (e) {
    toastResponseErrorMes(e);
    // The two errors thrown above are reported as well, not just failed requests.
    captureError(e);
  }
}

/** The order's amount, number, time and agreement; below, the store and the goods. */
export function OrderBasic({ context, order }: { context: PageContext | undefined; order: OrderDetailData }) {
  // A missing id becomes an empty string, and that same value is shown, copied and sent for the
  // contract.
  const orderId = order.orderId ?? '';
  const merchant = order.merchantAndPayCode;
  const pictures = merchant?.imageUrlList ?? [];
  // Both conditions must hold. The pictures counted are those the dialog shows, so an order with
  // its own firstImage but an empty merchant list gets no goods row.
  const showGoods = order.paymentCodeType !== OrderSourceEnum.value('ftfp') && pictures.length > 0;

  // The toast waits for the clipboard write to finish, so it never announces a copy that failed; a
  // failure is just reported.
  const copy = async () => {
    try {
      await clipboard.setText(orderId);
      showToast('订单编号复制成功');
    } catch (e) {
      captureError(e);
    }
  };

  return (
    <View style={styles.column}>
      <RadiusBox topLeft={0} topRight={0} bottomLeft={0} bottomRight={0}>
        {getArrow(context, '订单金额', orderPriceText(order))}
        <Pressable accessibilityRole="button" accessibilityLabel="复制订单编号" style={styles.row} onPress={copy}>
          <AppText style={styles.label}>订单编号</AppText>
          <AppText style={styles.value} numberOfLines={1}>
            {orderId}
          </AppText>
          <Image source={copyIcon} style={styles.copy} />
        </Pressable>
        {getArrow(context, '创建时间', order.orderCreateTime)}
        {isSettledOrRefund(order.transStep)
          ? getArrow(context, '服务协议', '《岚禾用户服务协议》', {
              // The handler returns nothing; openUserContract deals with its own errors, so
              // dropping its promise loses none of them.
              clickMethod: () => void openUserContract(context, orderId),
              valueTextStyle: styles.link,
            })
          : null}
      </RadiusBox>
      <YGap size={10} />
      <RadiusBox topLeft={0} topRight={0} bottomLeft={0} bottomRight={0}>
        <AppText style={styles.heading}>商品信息</AppText>
        <YGap size={12} />
        <View style={styles.storeLine}>
          <Image source={storeIcon} style={styles.storeIcon} />
          <AppText style={styles.storeName} numberOfLines={1} ellipsizeMode="tail">
            {order.platName ?? order.storeName ?? ''}
          </AppText>
        </View>
        {showGoods ? (
          <Pressable
            accessibilityRole="button"
            style={styles.goods}
            onPress={() =>
              showGoodsInfoPreviewDialog(context, merchant?.description ?? '', pictures, order.goodsName ?? '')
            }
          >
            <Image testID="goods-image" source={goodsImage(order)} style={styles.goodsImage} />
            <AppText style={styles.goodsName} numberOfLines={1} ellipsizeMode="tail">
              {order.goodsName ?? ''}
            </AppText>
            <Image source={arrow} style={styles.arrow} />
          </Pressable>
        ) : null}
      </RadiusBox>
    </View>
  );
}

/**
 * The order number may take at most 70% of its row, which leaves room for the label and the copy
 * icon when the number is long.
 */
const styles = StyleSheet.create({
  column: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', height: getSize(44) },
  label: { flex: 1, fontSize: getSize(14), color: '#999999' },
  value: { fontSize: getSize(14), maxWidth: '70%' },
  copy: { width: getSize(14), height: getSize(14), marginLeft: getSize(6) },
  link: { fontSize: getSize(14), color: '#2F6BFF', textDecorationLine: 'underline' },
  heading: { fontSize: getSize(16), fontWeight: 'bold' },
  storeLine: { flexDirection: 'row', alignItems: 'center' },
  storeIcon: { width: getSize(16), height: getSize(16), marginRight: getSize(6) },
  storeName: { flex: 1, fontSize: getSize(14) },
  goods: {
    marginTop: getSize(12),
    padding: getSize(10),
    borderRadius: getSize(6),
    backgroundColor: '#F7F7F7',
    flexDirection: 'row',
    alignItems: 'center',
  },
  goodsImage: { width: getSize(60), height: getSize(60), borderRadius: getSize(4), backgroundColor: '#EEEEEE' },
  goodsName: { flex: 1, marginHorizontal: getSize(10), fontSize: getSize(14) },
  arrow: { width: getSize(11), height: getSize(11) },
});
