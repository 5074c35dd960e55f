/*
 * Shows one order and keeps it up to date. A state object made once per mounted page loads the
 * order, derives the header texts from its status and, for a waiting down payment with a closing
 * time, runs a countdown that ends in a reload. It notifies the component, which draws nothing
 * until a supported order has been loaded. The footer calls back into the same object to reload.
 * Loading may begin only after the start, and disposal silences later answers and ticks.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { StorageAppConfig } from '../../action/common';
import { getOrderDetail } from '../../action/order';
import type { MallOrderMemo, OrderDetailData } from '../../action/response/orderResponse';
import { ChangeNotifier, useNotifier } from '../../common/ChangeNotifier';
import { DELIVERY_METHODS, DeliveryMethodsEnum, PICK_UP_STATUS, PickUpStatusEnum } from '../../common/enums';
import { showToast } from '../../platform/toast';
import { type PageContext, routeStack } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { openMapGuide } from '../../util/location';
import { captureError } from '../../util/SentryUtils';
import { getSize, openWebPage, toastResponseErrorMes } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { FooterStickyButtonContainer } from '../../widgets/FooterStickyButtonContainer';
import { MyScrollView } from '../../widgets/MyScrollView';
import { RadiusBox } from '../../widgets/RadiusBox';
import { YGap } from '../../widgets/YGap';
import { isWebAddress } from '../webview/bridge/address';
import { Code } from './Code';
import { Footer } from './Footer';
import { getArrow } from './getArrow';
import { OrderBasic } from './OrderBasic';
import { ALERT_RED, countdownText, getOrderStatus, ORDER_STATUS, STATUS_VIEWS } from './orderStatus';
import { Plan } from './Plan';

/**
 * The enum values are looked up once, in the form the order's memo carries, so that the header can
 * compare them directly.
 */
const EXPRESS = DeliveryMethodsEnum.value(DELIVERY_METHODS.express);
const SELF_PICKUP = DeliveryMethodsEnum.value(DELIVERY_METHODS.selfPickup);
const EXPRESS_RUNNING = PickUpStatusEnum.value(PICK_UP_STATUS.processing);
const MALL_ORDER = 'TAVELO_STORE';
/**
 * Only the refresh rate. The time left is worked out from the clock on each tick, so late ticks do
 * not add up to an error.
 */
const TICK_MS = 1000;

/**
 * A copy of the status view's texts, because the countdown replaces the description while the
 * shared view must stay unchanged.
 */
interface Header {
  title: string;
  description: string;
  descriptionColor: string;
}

/** The logistics page of a mall order; `groupOrderId` goes into the query percent-encoded. */
export async function openLogistics(context: PageContext | undefined, groupOrderId: string | undefined): Promise<void> {
  // Any missing level of the configuration gives undefined and ends in the toast below.
  const logistic = (await StorageAppConfig.get())?.hybridUrl?.logistic;
  if (!logistic || !isWebAddress(logistic)) {
    showToast('无法获取物流信息，请稍后重试');
    return;
  }
  // An address that already has a query is continued with &, otherwise the query starts with ?, as
  // in page.html?groupOrderId=G1%26x%3D1.
  const joiner = logistic.includes('?') ? '&' : '?';
  openWebPage(context, `${logistic}${joiner}groupOrderId=${encodeURIComponent(groupOrderId ?? '')}`, { title: '物流详情' });
}

/**
 * Any pickup method other than express, even a missing one, gets the pickup rows. The pickup code
 * is stricter: it asks for self-pickup by value and for a successful order.
 */
function MallOrderHeader({ context, order, status }: { context: PageContext | undefined; order: OrderDetailData; status: ORDER_STATUS }) {
  // A mall order without a memo still draws its rows, with undefined values.
  const memo: MallOrderMemo = order.mallOrderMemo ?? {};
  const express = memo.pickupMethod === EXPRESS;
  const store = order.merchantAndPayCode?.storeInfo;
  return (
    <RadiusBox topLeft={0} topRight={0} bottomLeft={0} bottomRight={0}>
      {getArrow(context, express ? '收货人' : '提货人', memo.receiverName)}
      {getArrow(context, '手机号码', memo.receiverPhone)}
      {express ? (
        <>
          {getArrow(context, '收货地址', memo.receiverAddress, { valueWidthShare: 0.6, valueMaxLines: 2 })}
          {memo.expressStatus === EXPRESS_RUNNING
            ? getArrow(context, '物流信息', memo.lastExpressPoint, {
                showArrow: true,
                clickMethod: () => void openLogistics(context, memo.groupOrderId),
              })
            : null}
          {memo.orderStatusDesc ? getArrow(context, '状态', memo.orderStatusDesc) : null}
        </>
      ) : (
        getArrow(context, '自提门店', order.storeName, {
          showArrow: true,
          clickMethod: () =>
            void openMapGuide(context, {
              address: store?.storeAddr,
              storeName: order.storeName,
              latitude: store?.storeLat,
              longitude: store?.storeLng,
            }),
        })
      )}
      {status === ORDER_STATUS.success && memo.pickupMethod === SELF_PICKUP
        ? getArrow(context, '自提码', memo.receiverCode, { valueTextStyle: styles.pickupCode })
        : null}
    </RadiusBox>
  );
}

/**
 * The detail page's state: the order last loaded, its header texts and the down-payment
 * countdown. Every answer and tick after `dispose` is ignored.
 */
export class OrderDetailsState extends ChangeNotifier {
  /**
   * Assigned before the status is checked, so it can hold an unsupported order. The component
   * draws nothing for one, as it also asks for a status view.
   */
  order: OrderDetailData | undefined;
  /**
   * Set by the first supported order and never reset, so the page stays visible during a reload.
   */
  loaded = false;
  header: Header = { title: '', description: '', descriptionColor: '#999999' };
  private alive = false;
  /**
   * At most one interval runs at a time; undefined means none.
   */
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly orderId: string,
    private readonly context: PageContext | undefined,
  ) {
    super();
  }

  /**
   * The flag must be set before loading, or the answer would be dropped. Since it is set here and
   * not in the constructor, the same object can start again after a dispose.
   */
  start(): void {
    this.alive = true;
    void this.load();
  }

  /**
   * A request under way is not cancelled; its answer is dropped by the check in load.
   */
  dispose(): void {
    this.alive = false;
    this.cancelTimer();
  }

  /** The footer's refresh: load again and stop the countdown. */
  refresh = (): void => {
    // A footer action may finish after the page has gone.
    if (!this.alive) return;
    // load runs just up to its first await before the next line, so the old countdown stops at
    // once and one started by the new answer is untouched.
    void this.load();
    this.cancelTimer();
  };

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Used for the first load and for each reload. Failures are handled inside, so callers can drop
   * the promise, but a failed reload closes the page just as a failed first load does.
   */
  async load(): Promise<void> {
    try {
      const data = await getOrderDetail(this.orderId);
      if (!this.alive) return;
      if (!data) throw new Error('出现错误');
      this.order = data;
      const status = getOrderStatus(data);
      // The message is what the catch below shows as a toast before closing the page.
      if (status === ORDER_STATUS.other) throw new Error('不支持的订单类型');
      const view = STATUS_VIEWS[status];
      this.header = { title: view.title, description: view.description, descriptionColor: view.descriptionColor };
      // Overlapping loads could each start an interval. Without this, the older one would lose its
      // handle and run on.
      this.cancelTimer();
      // Without a closing time there is nothing to count down to, and nothing to reload for.
      if (status === ORDER_STATUS.waitingDownPayment && data.timeOutDate != null) this.startCountdown(Number(data.timeOutDate));
      this.loaded = true;
      // Notifying last lets the component see order, header and flag change together.
      this.notifyListeners();
    } catch (e) {
      if (!this.alive) return;
      toastResponseErrorMes(e);
      if (this.context) routeStack.closePage(this.context);
      captureError(e);
    }
  }

  /**
   * The first text appears a tick later; until then the header keeps the description of the status
   * view.
   */
  private startCountdown(closesAt: number): void {
    this.timer = setInterval(() => {
      if (!this.alive) return;
      const now = Date.now();
      // With 90000 ms to go, the first tick finds 89000 left and shows 01:29. At exactly the
      // closing time the other branch runs.
      if (now < closesAt) {
        this.header = { ...this.header, description: countdownText(closesAt - now) };
        this.notifyListeners();
      } else {
        // Stopped before loading, so that no further tick sends another request while this one is
        // open. If the order is still waiting, load starts a fresh interval whose first tick loads
        // again.
        this.cancelTimer();
        void this.load();
      }
    }, TICK_MS);
  }
}

/**
 * One order: status header, mall-order data, basic info, plan, order code and the footer's
 * actions. Reloads after a footer action and when the down payment's time is up.
 */
export function OrderDetails({ params, context }: PageProps<{ orderId?: string } | undefined>) {
  // The initializer runs once per mounted page, so later changes to the params do not reach the
  // state.
  const [state] = useState(() => new OrderDetailsState(params?.orderId ?? '', context));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { order, loaded, header } = state;

  const status = order ? getOrderStatus(order) : ORDER_STATUS.other;
  // Shares the fallback status with the case of no order yet, so a missing view covers both.
  const view = status === ORDER_STATUS.other ? undefined : STATUS_VIEWS[status];

  return (
    <View style={styles.page}>
      <DefaultAppBar title="订单详情" />
      {loaded && order && view ? (
        <View style={styles.body}>
          <MyScrollView
            physics="bouncing"
            footerColor="#FFFFFF"
            footer={
              view.footer === 'hidden' ? (
                <View />
              ) : (
                <FooterStickyButtonContainer>
                  <Footer context={context} orderInfo={order} orderStatus={status} onRefresh={state.refresh} />
                </FooterStickyButtonContainer>
              )
            }
          >
            <View style={styles.header}>
              <Image source={view.icon} style={styles.statusIcon} />
              <View style={styles.headerText}>
                <AppText style={styles.title}>{header.title}</AppText>
                {header.description ? (
                  <AppText style={[styles.description, { color: header.descriptionColor }]} numberOfLines={2} ellipsizeMode="tail">
                    {header.description}
                  </AppText>
                ) : null}
              </View>
            </View>
            {order.orderType === MALL_ORDER ? (
              <>
                <MallOrderHeader context={context} order={order} status={status} />
                <YGap size={10} />
              </>
            ) : null}
            <OrderBasic context={context} order={order} />
            <YGap size={10} />
            {view.showPlan ? (
              <>
                <Plan order={order} />
                <YGap size={10} />
              </>
            ) : null}
            <Code context={context} order={order} />
            <YGap size={20} />
          </MyScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The mall header above uses these styles too; it reads them when it renders, after this constant
 * has been set.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  header: { width: '100%', flexDirection: 'row', alignItems: 'center', padding: getSize(20) },
  statusIcon: { width: getSize(36), height: getSize(36), marginRight: getSize(12) },
  headerText: { flex: 1 },
  title: { fontSize: getSize(20), fontWeight: 'bold', color: '#000000' },
  description: { fontSize: getSize(13), marginTop: getSize(4) },
  pickupCode: { fontSize: getSize(22), fontWeight: 'bold', color: ALERT_RED },
});
