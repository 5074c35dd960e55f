/*
 * Checks the route parameters and, when they are usable, shows the order confirmation and submits
 * the order. The delivery address lives in the shared provider, while an edited name or number
 * comes back from the receiver block through a callback into a ref. On submit the address is
 * written first, because the order needs the id which that write returns, and the order's own id
 * then opens the next page. Refs hold what the asynchronous submit must read fresh: whether one is
 * running, whether the page is still mounted and which address was already written. Mounting loads
 * the saved addresses; unmounting empties the provider.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { addUpdateAddress } from '../../action/address';
import { orderCreateByActivity, StoragePCD } from '../../action/mall';
import { StorageCurrentLocationAddress, StorageUserInfo } from '../../common/storage';
import type { UserInfoData } from '../../action/response/userInfoResponse';
import type { Int } from '../../common/model';
import { showToast } from '../../platform/toast';
import { useHolder } from '../../routers/rootProviders';
import { Rou } from '../../routers/Rou';
import { type PageContext, routeStack } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { captureError } from '../../util/SentryUtils';
import { getSize, toastResponseErrorMes } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { DividerMain } from '../../widgets/DividerMain';
import { FooterStickyButtonContainer } from '../../widgets/FooterStickyButtonContainer';
import { MyScrollView } from '../../widgets/MyScrollView';
import { TaveloButton } from '../../widgets/TaveloButton';
import { type MallOrderSubmitArgs, mallOrderSubmitArgs } from './mallRouteArgs';
import { OrderSubmitBasic, type ReceiverInfo } from './OrderSubmitBasic';
import { addressWriteOf, groupOrderOf, noteLines, receiverOf, skuLineText, totalText, unitText } from './orderSubmitRules';

/**
 * Shown when the address write resolves without an id. A write that throws goes through
 * toastResponseErrorMes instead.
 */
export const NO_ADDRESS_ID = '收货地址保存失败，请稍后重试';
export const BAD_ARGS = '订单信息不完整，请返回重新选择商品';

/**
 * The bundler resolves this at build time, so the path has to stay a literal string.
 */
const alertIcon = require('../../../assets/images/mall/alert.png');

/**
 * A storage read that throws is reported and becomes undefined, so the page still opens without
 * the stored user.
 */
function readUserInfo(): UserInfoData | undefined {
  try {
    return StorageUserInfo.get();
  } catch (e) {
    captureError(e);
    return undefined;
  }
}

/**
 * Falls back to an empty string both when no location is stored and when the read throws, so a
 * missing position does not stop the order.
 */
function positionStr(): string {
  try {
    return StorageCurrentLocationAddress.get()?.address ?? '';
  } catch (e) {
    captureError(e);
    return '';
  }
}

/** The mall order's confirmation: receiver, goods, notes and "立即结算". */
export function MallOrderSubmit({ params, context }: PageProps<unknown>) {
  // Memoised on params, so the parsed arguments keep their identity across renders that bring the
  // same params object.
  const args = useMemo(() => mallOrderSubmitArgs(params), [params]);
  // The choice is made here, before SubmitPage is mounted, because its hooks must run in the same
  // order on every render and cannot follow an early return.
  if (!args) return <BadArgs context={context} />;
  return <SubmitPage args={args} context={context} />;
}

/** Opened without the goods, the SKU, the count or the method: says so and offers the way back. */
function BadArgs({ context }: { context: PageContext }) {
  // Reported from an effect with no dependencies, so re-rendering the error page does not report
  // the same opening again.
  useEffect(() => captureError(new TypeError('app://mall/orderSubmit opened without its arguments')), []);
  return (
    <View style={styles.page}>
      <DefaultAppBar title="提交订单" />
      <View style={styles.bad}>
        <AppText style={styles.badText}>{BAD_ARGS}</AppText>
        <TaveloButton buttonText="返回" width={160} onTap={() => routeStack.closePage(context)} />
      </View>
    </View>
  );
}

function SubmitPage({ args, context }: { args: MallOrderSubmitArgs; context: PageContext }) {
  const { goodsDetail, selectedSku, currentBuyCount, deliveryMethod } = args;
  const provider = useHolder('mallOrderSubmitProvider');
  // The function itself is passed, not its result, so storage is read on the first render and not
  // on later ones. The value is a snapshot: a change in storage during the visit is not picked up.
  const [userInfo] = useState(readUserInfo);
  // Stays undefined until the buyer confirms an edit in the receiver block. A ref is enough
  // because the value is read at submit and not drawn here.
  const receiverInfo = useRef<ReceiverInfo | undefined>(undefined);
  // The guard against a second tap. State would show its new value only after a render, so two
  // quick taps could both pass; the ref changes at once.
  const creating = useRef(false);
  // The address this visit wrote for a buyer without a saved one: a retry updates it.
  const writtenAddressId = useRef<Int | undefined>(undefined);
  const [, setIsCreating] = useState(false);
  // Read after each wait on the address write and in the error path, where the buyer may already
  // have left the page.
  const mounted = useRef(true);

  // The flag is set to true again here because an effect can run a second time after its own
  // cleanup, which had set it to false. The cleanup matters for the provider too: it outlives the
  // page, so without clear the next visit would start with this one's address.
  useEffect(() => {
    mounted.current = true;
    // Prefill from the saved address; a failure leaves the address empty for the buyer to fill.
    provider.getUserAddressList().catch(captureError);
    StoragePCD.init();
    return () => {
      mounted.current = false;
      provider.clear();
    };
  }, [provider]);

  // The ref is updated even after the page has gone, while the state update, which needs a mounted
  // component, is skipped then.
  const setCreating = (value: boolean) => {
    creating.current = value;
    if (mounted.current) setIsCreating(value);
  };

  const createOrder = async () => {
    // Only EXPRESS needs a complete address. addressSelected shows its own toast when something is
    // missing, so returning silently is enough.
    if (deliveryMethod === 'EXPRESS' && !provider.addressSelected()) return;
    if (creating.current) return;
    // Resolved once, before the first wait, so the address and the order carry the same receiver
    // even if it is edited meanwhile.
    const receiver = receiverOf(receiverInfo.current, userInfo);
    setCreating(true);
    try {
      // The last argument is undefined on the first try. If the write returns 57 and the order
      // call then fails, the next tap passes 57.
      const addressId = await addUpdateAddress(addressWriteOf(provider, receiver, writtenAddressId.current));
      // The buyer left while the address was being written: no group order for a page that is gone.
      if (!mounted.current) return;
      // Compared with undefined and null explicitly, so a numeric id of 0 would still count as an
      // id.
      if (addressId === undefined || addressId === null) {
        showToast(NO_ADDRESS_ID);
        return;
      }
      // Stored before the order call, since that call may throw and the retry needs the id.
      writtenAddressId.current = addressId;
      const answer = await orderCreateByActivity(
        groupOrderOf(goodsDetail, selectedSku, currentBuyCount, deliveryMethod, positionStr(), addressId, receiver),
      );
      if (answer?.groupOrderId === undefined) return;
      Rou.push(context, 'app://applyIndex', { groupOrderId: answer.groupOrderId });
    } catch (e) {
      // The buyer sees the message only while the page is there; the error is reported either way.
      if (mounted.current) toastResponseErrorMes(e);
      captureError(e);
    } finally {
      // Runs on the early returns inside the try as well, so no outcome leaves the guard set and
      // the button dead.
      setCreating(false);
    }
  };

  // Undefined when the list is missing or empty; an empty box in the same style then takes the
  // picture's place.
  const image = selectedSku.skuImageList?.[0];
  // Computed once and shown twice, under the goods and in the footer, so the two amounts cannot
  // differ.
  const total = totalText(selectedSku, currentBuyCount);
  const notes = noteLines(goodsDetail.activityDesc);

  // The pickup notice appears for every method other than EXPRESS, which is wider than the store
  // row of the receiver block, shown for SELF_PICKUP alone. Note keys combine index and text, so
  // two equal lines still get different keys, such as 0-abc and 1-abc.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="提交订单" />
      <MyScrollView
        physics="bouncing"
        footer={
          <FooterStickyButtonContainer>
            <View style={styles.footer}>
              <View style={styles.footerPrice}>
                <AppText style={styles.footerSign}>¥</AppText>
                <AppText testID="footer-total" style={styles.footerAmount}>
                  {total}
                </AppText>
              </View>
              <TaveloButton buttonText="立即结算" width={120} height={44} background="#000000" textColor="#FFFFFF" onTap={() => void createOrder()} />
            </View>
          </FooterStickyButtonContainer>
        }
      >
        <View nativeID={provider.scrollViewKey} style={styles.body}>
          {deliveryMethod !== 'EXPRESS' ? (
            <View style={styles.notice}>
              <Image source={alertIcon} style={styles.noticeIcon} />
              <AppText style={styles.noticeText}>本品由线下门店提供，下单后需到店取货。</AppText>
            </View>
          ) : null}
          <View style={styles.section}>
            <AppText style={styles.sectionTitle}>提货信息</AppText>
            <OrderSubmitBasic
              goodsDetail={goodsDetail}
              deliveryMethod={deliveryMethod}
              context={context}
              onReceiverChanged={(info) => (receiverInfo.current = info)}
            />
          </View>
          <View style={styles.band} />
          <View style={styles.section}>
            <AppText style={styles.sectionTitle}>订单信息</AppText>
            <View style={styles.goods}>
              {image ? <Image testID="goods-image" source={{ uri: image }} style={styles.goodsImage} resizeMode="cover" /> : <View style={styles.goodsImage} />}
              <View style={styles.goodsInfo}>
                <AppText style={styles.goodsName} numberOfLines={2} ellipsizeMode="tail">
                  {goodsDetail.productName ?? ''}
                </AppText>
                <AppText style={styles.skuLine}>{skuLineText(selectedSku, currentBuyCount)}</AppText>
                <AppText style={styles.unit}>{`¥ ${unitText(selectedSku)}`}</AppText>
              </View>
            </View>
            <DividerMain />
            <AppText testID="goods-total" style={styles.total}>{`¥ ${total}`}</AppText>
          </View>
          <View style={styles.band} />
          <View style={styles.section}>
            <AppText style={styles.sectionTitle}>买家需知</AppText>
            {notes.map((line, i) => (
              <AppText key={`${i}-${line}`} style={styles.note}>
                {line}
              </AppText>
            ))}
          </View>
        </View>
      </MyScrollView>
    </View>
  );
}

/**
 * The sizes are computed once, when the module loads. goodsImage serves both the picture and its
 * empty box, so the row keeps its layout without an image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignSelf: 'stretch' },
  bad: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: getSize(30) },
  badText: { fontSize: getSize(15), color: '#666666', textAlign: 'center', marginBottom: getSize(20) },
  notice: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF1F0', paddingHorizontal: getSize(16), paddingVertical: getSize(8) },
  noticeIcon: { width: getSize(14), height: getSize(14), marginRight: getSize(6) },
  noticeText: { flex: 1, fontSize: getSize(12), color: '#E02020' },
  section: { paddingHorizontal: getSize(16), paddingVertical: getSize(12) },
  sectionTitle: { fontSize: getSize(15), fontWeight: '600', marginBottom: getSize(6) },
  band: { height: getSize(8), backgroundColor: '#F5F5F5' },
  goods: { flexDirection: 'row', paddingVertical: getSize(8) },
  goodsImage: { width: getSize(80), height: getSize(80), borderRadius: getSize(4), backgroundColor: '#F5F5F5' },
  goodsInfo: { flex: 1, marginLeft: getSize(10), justifyContent: 'space-between' },
  goodsName: { fontSize: getSize(14) },
  skuLine: { fontSize: getSize(12), color: '#999999', marginTop: getSize(4) },
  unit: { fontSize: getSize(14), color: '#E02020', marginTop: getSize(4) },
  total: { textAlign: 'right', fontSize: getSize(15), fontWeight: '600', paddingTop: getSize(10) },
  note: { fontSize: getSize(13), color: '#666666', lineHeight: getSize(20) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF', paddingHorizontal: getSize(16), paddingTop: getSize(8) },
  footerPrice: { flexDirection: 'row', alignItems: 'flex-end' },
  footerSign: { fontSize: getSize(14), color: '#E02020', marginBottom: getSize(3) },
  footerAmount: { fontSize: getSize(24), fontWeight: '600', color: '#E02020' },
});
