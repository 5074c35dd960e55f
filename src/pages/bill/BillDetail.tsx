/*
 * Shows one order's bill and takes payment for its instalments. The bill is fetched after the
 * first render and goes both into React state and into a mutable selection object, which the
 * payment sheet edits in place. A tap on the pay button runs in a fixed order: preselect, confirm
 * in the sheet, create the pay order, hand it to WeChat. A payment reported as done clears the
 * selection and fetches the bill again. Because the selection and the list items are mutated
 * rather than replaced, such changes must be followed by a redraw.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { payCreateOrder } from '../../action/order';
import { queryInstallmentDetail } from '../../action/installment';
import type { BillDetailData, OrderInstallmentDetailV2s } from '../../action/response/installmentResponse';
import type { Int } from '../../common/model';
import { showToast } from '../../platform/toast';
import { Rou } from '../../routers/Rou';
import type { PageProps } from '../../routers/routeTable';
import { captureError } from '../../util/SentryUtils';
import { getSize } from '../../util/size';
import { toastResponseErrorMes } from '../../util/tools';
import { type PayCreateOrderData, WechatPayment } from '../../util/wechatPayment';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { TaveloButton } from '../../widgets/TaveloButton';
import { InstallmentCard, RefundRow, Remind, Tips, TopOrder } from './BillCards';
import { InstallmentSelection, installmentState, showsPayButton } from './billRules';
import { showConfirmDialog } from './PayInstallmentDialog';

export interface BillDetailArgs {
  billDetail?: { orderId?: string };
}

/** The bill of one order, with the payment of its due instalments. */
export function BillDetail({ params, context }: PageProps<BillDetailArgs | undefined>) {
  const orderId = params?.billDetail?.orderId ?? '';
  const insets = useSafeAreaInsets();
  const [loaded, setLoaded] = useState(false);
  const [bill, setBill] = useState<BillDetailData | undefined>();
  // A counter whose value carries no meaning: raising it redraws the page after a change React
  // cannot see, and as the list's extraData it makes the rows redraw too.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const selection = useRef(new InstallmentSelection()).current;
  const shown = useRef(true);
  // Set from a confirmation until the payment has been handed to WeChat (or has failed).
  const preparing = useRef(false);

  // The flag is set again on mount, not just initialised, because a cleanup followed by a second
  // run of the effect (React's strict mode does this) would otherwise leave it false and mute the
  // page.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const getData = useCallback(async () => {
    try {
      const next = await queryInstallmentDetail(orderId);
      if (!shown.current) return;
      // The selection is loaded before the state is set, so the render that shows the new bill
      // already finds a matching selection.
      selection.load(next);
      setBill(next);
    } catch (e) {
      // After the page has gone the buyer gets no toast, but the error is still reported. Nothing
      // is rethrown, so callers may drop the promise.
      if (shown.current) toastResponseErrorMes(e);
      captureError(e);
    }
  }, [orderId, selection]);

  useEffect(() => {
    // Started after this render: the page draws its bar first, the body when the bill is in.
    void Promise.resolve()
      .then(getData)
      .finally(() => {
        // Runs after a failure as well. The bill is then still undefined, so the page keeps
        // showing just its bar.
        if (shown.current) setLoaded(true);
      });
  }, [getData]);

  const pay = async (data: PayCreateOrderData) => {
    await new WechatPayment().wxPay(
      data,
      (message) => {
        if (shown.current) showToast(message);
      },
      () => {
        if (!shown.current) return;
        selection.clear();
        rebuild();
        void getData();
      },
      () => {},
    );
  };

  const createPayOrder = async (id: string, amount: number, payIds: Int[]) => {
    // A ref and not state: it changes at once, so a second call arriving before the next render is
    // already turned away.
    if (preparing.current) return;
    preparing.current = true;
    try {
      let data: PayCreateOrderData | undefined;
      try {
        data = await payCreateOrder(id, amount, payIds);
      } catch (e) {
        if (shown.current) toastResponseErrorMes(e);
        captureError(e);
        // The return still passes through the outer finally, so a failed order does not block the
        // next attempt.
        return;
      }
      // If the buyer left the page while the order was being created, the payment is not started.
      if (!shown.current) return;
      if (!data) return showToast('出现错误，请重试');
      await pay(data);
    } finally {
      preparing.current = false;
    }
  };

  const onPayTap = async () => {
    // Done before the sheet opens, since the sheet draws its rows and its total from this same
    // selection object.
    selection.preselectFirst();
    rebuild();
    const count = bill?.orderInstallmentDetailV2s?.length ?? 0;
    // Dismissing the sheet yields false and ends here, with the ticks kept for the next opening.
    // Passing rebuild lets the page redraw on each accepted change in the sheet.
    if (await showConfirmDialog(selection, count, rebuild)) {
      const payIds = selection.payIds();
      if (!payIds) return showToast('出现错误，请重试');
      // The amount and the ids are both read after the sheet has closed, so they describe the same
      // final choice.
      await createPayOrder(orderId, selection.transAmt(), payIds);
    }
  };

  const list = bill?.orderInstallmentDetailV2s;
  const order = bill?.orderInfoDetailV2;
  const label = installmentState(list);
  // An answer lacking either the order or the instalments counts as no bill, so the body below can
  // use both without checks.
  const whole = loaded && order !== undefined && list !== undefined;

  return (
    <View style={styles.page}>
      <DefaultAppBar title="账单详情" />
      {whole ? (
        <>
          <FlatList<OrderInstallmentDetailV2s>
            style={styles.list}
            data={list}
            keyExtractor={(item, index) => `${String(item.nth)}-${index}`}
            ListHeaderComponent={
              <>
                <TopOrder order={order} onOpenOrder={(id) => Rou.push(context, 'app://order/detail', { orderId: id })} />
                <Remind label={label} />
              </>
            }
            renderItem={({ item }) => (
              <InstallmentCard
                item={item}
                count={list.length}
                onToggle={() => {
                  // The flag lives on the bill's own item, so a fresh fetch, which replaces the
                  // items, also replaces the fold state.
                  item.messageShow = !item.messageShow;
                  rebuild();
                }}
              />
            )}
            extraData={version}
            ListFooterComponent={
              <View style={{ paddingBottom: getSize(15) }}>
                {(bill?.buyerPayRecordV2ShowResps ?? []).map((record, i) => (
                  <RefundRow key={i} record={record} />
                ))}
                <Tips />
              </View>
            }
          />
          {showsPayButton(label) ? (
            <View style={[styles.payArea, { paddingBottom: insets.bottom + getSize(10) }]}>
              <TaveloButton width={345} buttonText="支付余款" fontWeight="500" onTap={() => void onPayTap()} />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  payArea: { alignItems: 'center', paddingTop: getSize(10), backgroundColor: '#FFFFFF' },
});
