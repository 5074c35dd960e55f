/*
 * Draws the bottom bar of an order and runs its actions. The order status is mapped to a footer
 * kind, which picks the main button: pay the first instalment, open the bill, pay in full, or a
 * plain text while others decide. Paying first creates a payment request on the backend and then
 * hands it to WeChat; cancelling goes through a debounced function shared by all footers. Both
 * receive onRefresh to reload the order, and their errors end in the same toast and report.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cancelOrder, payCreateOrder } from '../../action/order';
import type { OrderDetailData } from '../../action/response/orderResponse';
import { showToast } from '../../platform/toast';
import { Rou } from '../../routers/Rou';
import type { PageContext } from '../../routers/routeStack';
import { amountText } from '../../util/money';
import { captureError } from '../../util/SentryUtils';
import { debounce } from '../../util/tapGuards';
import { getSize, toastResponseErrorMes } from '../../util/tools';
import { WechatPayment } from '../../util/wechatPayment';
import { AppText } from '../../widgets/AppText';
import { ORDER_STATUS, STATUS_VIEWS } from './orderStatus';

export interface FooterProps {
  context: PageContext | undefined;
  orderInfo: OrderDetailData;
  orderStatus: ORDER_STATUS;
  /** Reloads the order and stops the countdown. */
  onRefresh: () => void;
}

/**
 * The toast tells the buyer, the report keeps the error for the maintainers; callers need no
 * further handling.
 */
const fail = (e: unknown) => {
  toastResponseErrorMes(e);
  captureError(e);
};

// One pending cancellation app-wide: a rebuilt footer neither restarts nor loses it.
const cancelLater = debounce(async (orderId: string, onRefresh: () => void) => {
  // Errors are caught here because the tap handler does not wait for the result. The refresh runs
  // only after a successful cancellation.
  try {
    await cancelOrder(orderId);
    onRefresh();
  } catch (e) {
    fail(e);
  }
});

/** The order detail's bottom bar: what the buyer can do with the order in its present status. */
export function Footer({ context, orderInfo, orderStatus, onRefresh }: FooterProps) {
  // Refs rather than state: pay reads them after its awaits, when a state value captured at render
  // could be stale.
  const mounted = useRef(true);
  const preparing = useRef(false);
  useEffect(() => {
    // Set again on each effect run, since React may run the cleanup and then the effect once more,
    // which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pay = async () => {
    // A second tap while the payment is being prepared starts nothing.
    if (preparing.current) return;
    // Set before the first await, so a tap that comes before any re-render already sees it.
    preparing.current = true;
    try {
      const first = orderInfo.firstPayInfo;
      // Only null and undefined are refused for the amount and the payment id, so an amount of 0
      // passes. The throw lands in the catch below and is toasted.
      if (!orderInfo.orderId || first?.payAmt == null || first.payId == null) throw new Error('订单缺少首付款信息');
      const request = await payCreateOrder(orderInfo.orderId, first.payAmt, [first.payId]);
      // The buyer has left the order: WeChat is not brought up over whatever is shown now.
      if (!mounted.current) return;
      if (!request) {
        showToast('出现错误，请重试');
        return;
      }
      // Awaited so that preparing stays set until wxPay settles. Messages may arrive after the
      // buyer has left, hence the second mounted check.
      await new WechatPayment().wxPay(
        request,
        (message) => {
          if (mounted.current) showToast(message);
        },
        onRefresh,
        () => {},
      );
    } catch (e) {
      fail(e);
    } finally {
      // Also runs after the early returns, so the buyer can try again after an empty answer or an
      // error.
      preparing.current = false;
    }
  };

  // The status other is settled before the table is read. A kind without a case below, such as
  // 'hidden', leaves the bar without a main button.
  const kind = orderStatus === ORDER_STATUS.other ? 'hidden' : STATUS_VIEWS[orderStatus].footer;
  const orderId = orderInfo.orderId ?? '';
  let right = null;
  switch (kind) {
    case 'pay':
      // Without an amount the label shows a bare ¥, and a tap ends in pay's error instead of a
      // payment.
      right = (
        <MainButton onPress={pay}>
          立即支付 ¥{orderInfo.firstPayInfo?.payAmt == null ? '' : amountText(orderInfo.firstPayInfo.payAmt)}
          <AppText style={styles.small}> (首付款)</AppText>
        </MainButton>
      );
      break;
    case 'bill':
      right = (
        <MainButton onPress={() => Rou.push(context, 'app://billDetail', { billDetail: { orderId } })}>查看账单详情</MainButton>
      );
      break;
    case 'payInFull':
      right = <MainButton onPress={() => Rou.push(context, 'app://applyIndex', { reAllPayOrderId: orderId })}>全额支付</MainButton>;
      break;
    case 'auditing':
      right = <MainButton>订单审核中…</MainButton>;
      break;
    case 'merchantConfirm':
      right = <MainButton>待商户确认…</MainButton>;
      break;
    default:
      break;
  }

  return (
    <View style={styles.bar}>
      {kind === 'pay' ? (
        <Pressable accessibilityRole="button" style={styles.plain} onPress={() => cancelLater(orderInfo.orderId ?? '', onRefresh)}>
          <AppText style={styles.plainText}>取消订单</AppText>
        </Pressable>
      ) : null}
      <View style={styles.fill}>{right}</View>
    </View>
  );
}

/**
 * Without onPress this is a disabled label announced as text, which is how the two waiting states
 * are shown.
 */
function MainButton({ children, onPress }: { children: ReactNode; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole={onPress ? 'button' : 'text'} style={styles.main} onPress={onPress} disabled={!onPress}>
      <AppText style={styles.mainText}>{children}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: getSize(15),
    paddingVertical: getSize(10),
  },
  fill: { flex: 1 },
  main: {
    height: getSize(44),
    borderRadius: getSize(22),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { color: '#FFFFFF', fontSize: getSize(16) },
  small: { color: '#FFFFFF', fontSize: getSize(12) },
  plain: {
    height: getSize(44),
    paddingHorizontal: getSize(20),
    marginRight: getSize(10),
    borderRadius: getSize(22),
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainText: { color: '#000000', fontSize: getSize(16) },
});
