/*
 * Shows a spinner until the page state holds the loaded plans, then the goods, plan, coupon and
 * agreement sections above a pay footer. Mounting starts the load from the page's arguments; a
 * load that fails leaves the spinner in place. Taps go to the state object, whose changes redraw
 * the page, so the amounts in the footer follow the chosen plan and coupon. A plan report also
 * reloads the coupons. The pay action is built on that same state object.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useNotifier } from '../../common/ChangeNotifier';
import { Env } from '../../common/Env';
import { showToast } from '../../platform/toast';
import type { PageProps } from '../../routers/routeTable';
import { openMapGuide } from '../../util/location';
import { openWebPage } from '../../util/tools';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { FooterStickyButtonContainer } from '../../widgets/FooterStickyButtonContainer';
import { MyScrollView } from '../../widgets/MyScrollView';
import { RadiusBox } from '../../widgets/RadiusBox';
import { YGap } from '../../widgets/YGap';
import { showPopupWindow } from '../../widgets/popup_window/PopupWindow';
import { type ApplyIndexArgs, ApplyIndexState } from './ApplyIndexState';
import { ApplyCreateOrder } from './applyCreateOrder';
import { AgreementLine, CouponCard, GoodsCard, PayFooter } from './ApplyViews';
import { CouponListView } from './CouponListView';
import { Plan } from './Plan';

export const NO_COUPONS = '暂无优惠券可用';
export const USER_AGREEMENT_PATH = '/lm-buyer/contract/v2.0.5/user.html';

/**
 * The order confirmation: what is bought, in full or in instalments, with which coupon, and
 * "付 款". Reached from the amount page, the scanner, the order detail (paying again in full)
 * and the mall's order submit page.
 */
export function ApplyIndex({ params, context }: PageProps<ApplyIndexArgs | undefined>) {
  // The initialiser form builds the state once per mounted page; building it on each render would
  // throw away the loaded goods, plans and choices.
  const [state] = useState(() => new ApplyIndexState(context));
  const [action] = useState(() => new ApplyCreateOrder(state));
  const s = useNotifier(state);
  const body = useRef<View>(null);

  // Runs once per mount. The cleanup disposes the state, after which answers still on their way no
  // longer change it.
  useEffect(() => {
    void state.pageInit(params);
    return () => state.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the arguments of a page never change
  }, []);

  // An undefined list means no coupon load has succeeded, as for a signed-out buyer or a mall
  // order, and the tap does nothing. An empty list is a finished answer and gets the toast.
  const showCouponList = () => {
    // Kept in a local so the popup's indexes stay tied to the list it displays, even if a reload
    // replaces the state's list meanwhile.
    const list = state.couponList;
    if (!list) return;
    if (list.length === 0) {
      showToast(NO_COUPONS);
      return;
    }
    const anchor = body.current;
    if (!anchor) return;
    void showPopupWindow<void>(
      anchor,
      (close) => (
        <CouponListView
          coupons={list}
          selectedIndex={state.selectedCouponIndex}
          onSelect={(index) => {
            // Passing the displayed list lets the state translate the index. If the buyer taps
            // index 2 and that coupon is at 0 after a reload, 0 is selected.
            state.selectCoupon(index, list);
            close();
          }}
        />
      ),
      { dx: 0, dy: 12 },
    );
  };

  // Without mall goods, each field passed on is undefined.
  const openStore = () => {
    const store = state.mallGoodsInfo?.storeInfo;
    void openMapGuide(context, {
      address: store?.storeAddr,
      storeName: store?.storeName,
      latitude: store?.storeLat,
      longitude: store?.storeLng,
    });
  };

  const openAgreement = () =>
    openWebPage(context, `${Env.staticBaseUrl}${USER_AGREEMENT_PATH}`, { title: '', appBarBackground: '#FFFFFF' });

  return (
    <View style={styles.page}>
      <DefaultAppBar title="订单确认" />
      {!s.loaded || !s.planData ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="apply-loading" color="#000000" />
        </View>
      ) : (
        <View ref={body} testID="apply-body" style={styles.body} collapsable={false}>
          <MyScrollView
            physics="bouncing"
            footer={
              <FooterStickyButtonContainer>
                <PayFooter amountToPayNow={s.amountToPayNow} discount={s.discount} onPay={() => void action._createOrder()} />
              </FooterStickyButtonContainer>
            }
          >
            <YGap size={12} />
            <GoodsCard
              orderPrice={s.orderPrice}
              goodsInfo={s.goodsInfo}
              mallGoodsInfo={s.mallGoodsInfo}
              isMallOrder={s.isMallOrder}
              onOpenStore={openStore}
            />
            <YGap size={12} />
            <RadiusBox>
              <Plan reAllPayOrderId={s.reAllPayOrderId} planData={s.planData} onChange={(plan) => state.onPlanChange(plan)} />
            </RadiusBox>
            <YGap size={12} />
            <CouponCard couponText={s.couponNameText} onTap={showCouponList} />
            <AgreementLine agreed={s.agreed} onToggle={() => state.toggleAgreed()} onOpen={openAgreement} />
          </MyScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
