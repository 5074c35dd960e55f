/*
 * Shows an order's bill as rows: the down payment on top, then the remaining instalments. `Plan`
 * turns the payment data into ready strings, with `yuan` for amounts and `firstPayDateLine` for
 * the down payment's date, and `Row` only lays them out. Nothing is sorted or added up here; order
 * and amounts are taken as they come in the order data.
 */
import { StyleSheet, View } from 'react-native';

import type { FirstPayInfo, OrderDetailData } from '../../action/response/orderResponse';
import { PAY_STATE, PayStateEnum } from '../../common/enums';
import { getIntPrice } from '../../util/formatters';
import { sameAmount } from '../../util/money';
import { getSize } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { RadiusBox } from '../../widgets/RadiusBox';

/**
 * Payment state codes, looked up once at load and compared strictly with `payState`.
 */
const INIT = PayStateEnum.value(PAY_STATE.init);
const DONE = PayStateEnum.value(PAY_STATE.done);
const REFUND_DONE = PayStateEnum.value(PAY_STATE.refundDone);

/**
 * A missing amount leaves "¥ " with nothing after it; 0 is formatted like other amounts.
 */
const yuan = (amount: number | undefined) => `¥ ${amount == null ? '' : getIntPrice(amount)}`;

/** The down payment's date line: its label by payment state, then the pay date or the due date. */
export function firstPayDateLine(first: FirstPayInfo): string {
  // A state outside these three gets no label, yet the colon and date remain: OVERDUE due
  // 2026-01-01 reads "：2026-01-01".
  const label = first.payState === INIT ? '首付支付日' : first.payState === DONE || first.payState === REFUND_DONE ? '首次支付时间' : '';
  // `||` rather than `??`, so an empty `repayDate` also falls through to the due date.
  return `${label}：${first.repayDate || first.dueDate || ''}`;
}

/**
 * `struck` is an already formatted old price; without it the amount stands alone.
 */
function Row({ title, date, amount, struck }: { title: string; date: string; amount: string; struck?: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.date}>{date}</AppText>
      </View>
      <View style={styles.amounts}>
        <AppText style={styles.amount}>{amount}</AppText>
        {struck ? <AppText style={styles.struck}>{struck}</AppText> : null}
      </View>
    </View>
  );
}

/** The order's payment plan: the down payment, then each remaining instalment in the order sent. */
export function Plan({ order }: { order: OrderDetailData }) {
  // An order without this part simply has no down-payment row. When both amounts are known and
  // differ, the full one is struck through: 500 paid of 600 shows ¥ 500 above a struck ¥ 600.
  const first = order.firstPayInfo;
  // A missing list counts as empty, so no instalment rows are drawn. Its length is also the total
  // in the titles: the second of three reads "2/3次余款".
  const rest = order.restPayInfo ?? [];
  return (
    <RadiusBox topLeft={0} topRight={0} bottomLeft={0} bottomRight={0}>
      <AppText style={styles.heading}>账单</AppText>
      <AppText style={styles.note}>(以实际首付款支付日做为记账起始日)</AppText>
      {first ? (
        <Row
          title="首付款"
          date={firstPayDateLine(first)}
          amount={yuan(first.payAmt)}
          struck={first.payAmt != null && first.totalAmt != null && !sameAmount(first.payAmt, first.totalAmt) ? yuan(first.totalAmt) : undefined}
        />
      ) : null}
      {rest.map((entry, i) => (
        <Row
          key={i}
          title={`${i + 1}/${rest.length}次余款`}
          date={`${entry.payState === DONE ? '支付时间：' : '最后还款日：'}${entry.dueDate ?? ''}`}
          amount={yuan(entry.totalAmt)}
        />
      ))}
    </RadiusBox>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: getSize(16), fontWeight: 'bold' },
  note: { fontSize: getSize(12), color: '#999999', marginTop: getSize(4) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: getSize(15) },
  fill: { flex: 1 },
  title: { fontSize: getSize(14) },
  date: { fontSize: getSize(12), color: '#999999', marginTop: getSize(4) },
  amounts: { alignItems: 'flex-end' },
  amount: { fontSize: getSize(15), fontWeight: 'bold' },
  struck: { fontSize: getSize(12), color: '#999999', textDecorationLine: 'line-through' },
});
