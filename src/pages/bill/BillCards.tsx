/*
 * Draws the parts of one order's bill as components that hold no state of their own: they render
 * from their props and hand taps back through callbacks. The rules for titles, state wording, the
 * fee tag and the payments to list come from billRules, while this code adds colours, layout and
 * number formats. Missing amounts mostly fall back to 0 and missing text to an empty string, so a
 * sparse answer still renders. Folding works the same way: the card reads messageShow from its
 * item and only reports the tap, so whoever owns the item has to change it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type {
  BuyerPayRecordV2ShowResps,
  OrderInfoDetailV2,
  OrderInstallmentDetailV2s,
} from '../../action/response/installmentResponse';
import { thousand, timeStampSimpleFormat } from '../../util/formatters';
import { amountText, greaterThan } from '../../util/money';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';
import { FadingBackground, FoldArrow, WarnIcon } from './BillIcons';
import {
  BillStateLabel,
  getRepaidDesc,
  getRepayStateDesc,
  installmentTitle,
  RepayState,
  shownPayments,
  showsFeeTag,
} from './billRules';

/**
 * Shared by the overdue states, the fee tag, the coupon note and the warnings in the tips, so a
 * new value recolours them together.
 */
const RED = '#FF3B30';
const GREY = '#999999';
const ORANGE = '#FF8A00';

/** The order's amount, number (opens the order) and creation time. */
export function TopOrder({ order, onOpenOrder }: { order: OrderInfoDetailV2; onOpenOrder: (orderId: string) => void }) {
  // A missing coupon counts as 0 and fails the greaterThan test below, which leaves the note out.
  // A coupon of 20 adds "(已优惠20.00元)" after the amount; transAmt itself is printed as it came,
  // with nothing subtracted here.
  const coupon = order.couponAmt ?? 0;
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <AppText style={styles.label}>订单金额</AppText>
        <AppText style={styles.value}>
          ￥{thousand(order.transAmt ?? 0)}
          {greaterThan(coupon, 0) ? <AppText style={{ color: RED }}>(已优惠{thousand(coupon)}元)</AppText> : null}
        </AppText>
      </View>
      <View style={styles.line}>
        <AppText style={styles.label}>订单编号</AppText>
        <AppText
          accessibilityRole="link"
          style={[styles.value, styles.link]}
          onPress={() => onOpenOrder(order.orderId ?? '')}
        >
          {order.orderId ?? ''}
        </AppText>
      </View>
      <View style={[styles.line, styles.lastLine]}>
        <AppText style={styles.label}>创建时间</AppText>
        <AppText style={styles.value}>{order.orderGmtCreate ?? ''}</AppText>
      </View>
    </View>
  );
}

/** The overall state of the bill. */
export function Remind({ label }: { label: string }) {
  // The colour hangs on the exact label text, so callers have to pass the BillStateLabel value
  // itself; a reworded overdue label would be drawn dark instead of red.
  return (
    <AppText style={[styles.remind, { color: label === BillStateLabel.overdue ? RED : '#333333' }]}>{label}</AppText>
  );
}

/**
 * Only DONE and OVERDUE have a colour of their own. Other states, and a missing one, fall through
 * to the dark text colour.
 */
const stateColour = (state: string | undefined) =>
  state === RepayState.DONE ? '#22B573' : state === RepayState.OVERDUE ? RED : '#333333';

/** One instalment: title, amount, due date, state, and its payments while unfolded. */
export function InstallmentCard({
  item,
  count,
  onToggle,
}: {
  item: OrderInstallmentDetailV2s;
  count: number;
  /**
   * The card cannot unfold itself: unless the owner renders it again with messageShow changed, a
   * tap has no visible effect.
   */
  onToggle: () => void;
}) {
  // Number() lets 1 and "1" both count as the first instalment. A missing nth becomes 0, so that
  // card gets the "最后还款日" wording of the later ones.
  const first = Number(item.nth ?? 0) === 1;
  // This raw list only decides whether there is a panel to open. The rows come from shownPayments,
  // which can leave entries out.
  const payments = item.userRepaidAllocationDetailV2s;
  // The fee tag is positioned absolutely in the top right corner, outside the normal flow; the
  // head's larger top padding (20 against 15 at the sides) keeps the title line clear of it. In
  // the second line the date never shrinks, so a long state text is the one that wraps.
  return (
    <View style={styles.instalment}>
      {showsFeeTag(item) ? (
        <View style={styles.feeTag}>
          <AppText style={styles.feeText}>（含解冻费{thousand(item.overdueFee ?? 0)}元）</AppText>
        </View>
      ) : null}
      <View style={styles.head}>
        <View style={styles.headText}>
          <View style={styles.line}>
            <AppText style={styles.title}>{installmentTitle(item, count)}</AppText>
            <AppText style={styles.title}>￥ {thousand(item.amt ?? 0)}</AppText>
          </View>
          <View style={[styles.line, styles.lastLine]}>
            <AppText style={[styles.small, styles.date]} numberOfLines={1}>
              {first ? '首次支付日' : '最后还款日'}: {item.dueDate ?? ''}
            </AppText>
            <AppText style={[styles.small, styles.state, { color: stateColour(item.repayState) }]}>
              {getRepayStateDesc(item)}
            </AppText>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.messageShow ? '收起' : '展开'}
          hitSlop={10}
          onPress={onToggle}
          style={styles.arrow}
        >
          <FoldArrow open={item.messageShow === true} />
        </Pressable>
      </View>
      {item.messageShow && payments && payments.length > 0 ? (
        <View style={styles.payments} testID="bill-payments">
          <FadingBackground />
          {shownPayments(item).map((p, i) => (
            <View key={i} style={styles.paymentRow}>
              <AppText style={[styles.tiny, styles.paymentTime]}>{p.gmtCreate ?? ''}</AppText>
              <AppText style={[styles.tiny, styles.paymentDesc]}>{getRepaidDesc(p)}</AppText>
              <AppText style={styles.tiny}>{thousand(p.amtRepaid ?? 0)}元</AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function refundTime(record: BuyerPayRecordV2ShowResps): string {
  const ms = Number(record.tradeTime);
  // Number() alone is too lenient: an empty string would give 0 and print a date in 1970. The
  // pattern admits whole numbers only, and the safe-integer test drops digit runs too long to be
  // held exactly. "1766300000123" passes both.
  if (record.tradeTime === undefined || !/^-?\d+$/.test(record.tradeTime) || !Number.isSafeInteger(ms)) return '';
  try {
    return timeStampSimpleFormat(ms, 'yyyy-MM-dd HH:mm:ss');
  } catch {
    // A safe integer can still lie beyond the 8.64e15 ms that a Date can hold. If formatting
    // throws, the row loses its time but the bill still renders.
    return '';
  }
}

function refundTarget(record: BuyerPayRecordV2ShowResps): string {
  if (record.payGatewayType === 'BANK') return `因退货退回至银行卡(尾号${record.bankTailNum ?? ''}）`;
  if (record.payGatewayType === 'WECHAT') return '因退货退回至微信支付';
  // An unknown or missing gateway gives no wording; the row still shows its time and amount.
  return '';
}

/** One refund of the order. */
export function RefundRow({ record }: { record: BuyerPayRecordV2ShowResps }) {
  // A missing amount stays blank here instead of becoming 0. amountText also formats differently
  // from thousand: 100 reads "100.0元", not "100.00元".
  return (
    <View style={styles.refund}>
      <WarnIcon />
      <AppText style={[styles.refundText, styles.refundMain]}>
        {refundTime(record)} {refundTarget(record)}
      </AppText>
      <AppText style={styles.refundText}>{record.amount === undefined ? '' : `${amountText(record.amount)}元`}</AppText>
    </View>
  );
}

/** The fixed tips on late fees. */
export function Tips() {
  const red = { color: RED };
  // The fees are fixed text, not read from the bill. The sum is written out as well (88 + 48 =
  // 136), so changing one figure means changing the total too.
  return (
    <View style={styles.card}>
      <AppText style={styles.tipsTitle}>温馨提示</AppText>
      <AppText style={styles.tip}>
        1. 每期尾款支付<AppText style={red}>超过</AppText>约定归还时间，需要
        <AppText style={red}>额外支付88元账户解冻费 </AppText>
      </AppText>
      <AppText style={styles.tip}>
        2. 如果<AppText style={red}>超过</AppText>约定日期<AppText style={red}>7天</AppText>后，需要再
        <AppText style={red}>额外支付48元 (即累计136元) 账户解冻费</AppText>
      </AppText>
    </View>
  );
}

/**
 * Built once when the module loads, so each getSize result is fixed from then on. The instalment
 * card hides its overflow to clip the fee tag and the payments' background to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: getSize(15),
    marginTop: getSize(10),
    padding: getSize(15),
    borderRadius: getSize(10),
    backgroundColor: '#FFFFFF',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: getSize(10) },
  lastLine: { marginBottom: 0 },
  label: { fontSize: getSize(14), color: GREY },
  value: { fontSize: getSize(14), flexShrink: 1, textAlign: 'right' },
  link: { color: '#2F6BFF', textDecorationLine: 'underline' },
  remind: { fontSize: getSize(16), fontWeight: '500', marginHorizontal: getSize(15), marginTop: getSize(15) },
  instalment: {
    marginHorizontal: getSize(15),
    marginTop: getSize(10),
    borderRadius: getSize(10),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  feeTag: {
    position: 'absolute',
    right: 0,
    top: 0,
    backgroundColor: RED,
    paddingHorizontal: getSize(6),
    paddingVertical: getSize(2),
    borderBottomLeftRadius: getSize(8),
    zIndex: 1,
  },
  feeText: { color: '#FFFFFF', fontSize: getSize(10) },
  head: { flexDirection: 'row', alignItems: 'center', padding: getSize(15), paddingTop: getSize(20) },
  headText: { flex: 1 },
  title: { fontSize: getSize(15), fontWeight: '500' },
  small: { fontSize: getSize(12), color: '#666666' },
  date: { flexShrink: 0 },
  state: { flexShrink: 1, textAlign: 'right', marginLeft: getSize(8) },
  arrow: { marginLeft: getSize(10) },
  payments: {
    paddingHorizontal: getSize(15),
    paddingVertical: getSize(10),
  },
  paymentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: getSize(3) },
  paymentTime: { width: getSize(120) },
  paymentDesc: { flex: 1 },
  tiny: { fontSize: getSize(11), color: GREY },
  refund: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: getSize(15),
    marginTop: getSize(10),
    padding: getSize(10),
    borderRadius: getSize(6),
    backgroundColor: '#FFF4E5',
  },
  refundMain: { flex: 1, marginHorizontal: getSize(6) },
  refundText: { fontSize: getSize(11), color: ORANGE },
  tipsTitle: { fontSize: getSize(14), fontWeight: '500', marginBottom: getSize(8) },
  tip: { fontSize: getSize(12), color: GREY, lineHeight: getSize(20) },
});
