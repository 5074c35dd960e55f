import { createRef, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';

import { getGoodsData } from '../../action/merchant';
import type { GoodsInfo } from '../../action/response/merchantResponse';
import { showToast } from '../../platform/toast';
import { Rou } from '../../routers/Rou';
import type { PageProps } from '../../routers/routeTable';
import { SentryUtils } from '../../util/SentryUtils';
import { throttle } from '../../util/tapGuards';
import { getKeyboardActionsConfig, getSize, toastResponseErrorMes } from '../../util/tools';
import { AppText, AppTextInput } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { DividerMain } from '../../widgets/DividerMain';
import { MyScrollView } from '../../widgets/MyScrollView';
import { RadiusBox } from '../../widgets/RadiusBox';
import { TaveloButton } from '../../widgets/TaveloButton';
import { YGap } from '../../widgets/YGap';
import { amountTip, canSubmitAmount, ENTER_AMOUNT, filterAmountInput } from './amountRules';

const LOGO = require('../../../assets/images/home/tavelo-logo.png');

const BRAND_YELLOW = '#F0FF5F';

// The amount field and its keyboard toolbar ("关闭"): one of each for the app.
const nodeText1 = createRef<TextInput>();
/**
 * Built from the ref object, which is still empty at this point; the field fills it when it
 * mounts. Being a constant, the config stays the same object while typing re-renders the page.
 */
const keyboardConfig = getKeyboardActionsConfig([nodeText1]);

/** The amount page's argument map. */
export interface ApplyFTFPArgs {
  /**
   * May be absent, null or empty: `loadGoodsInfo` then fails without sending a request.
   */
  merchantPaymentCode?: string | null;
}

/**
 * The page's load: the payment code's detail, or nothing after a failure. The failure is shown
 * only while the page is still there (`live`), and reported either way.
 */
async function loadGoodsInfo(code: unknown, live: () => boolean): Promise<GoodsInfo | undefined> {
  try {
    // Thrown inside the `try`, so a missing code ends like a failed request: a toast while the
    // page is live, a report, and undefined as the result.
    if (typeof code !== 'string' || code === '') throw new TypeError('no merchant payment code');
    // The `await` matters: with a bare `return` a rejected request would leave the function
    // without passing through the `catch` below.
    return await getGoodsData(code);
  } catch (e) {
    // `live` is a function so that it is read now, when the failure arrives, and not when the load
    // began.
    if (live()) toastResponseErrorMes(e);
    SentryUtils.captureError(e);
    return undefined;
  }
}

/**
 * The amount for a merchant whose payment code carries none: checked against the code's limits
 * as it is typed, then handed to the order confirmation as typed.
 */
export function ApplyFTFP({ params, context }: PageProps<ApplyFTFPArgs | undefined>) {
  const merchantPaymentCode = params?.merchantPaymentCode;
  // Used for the least height of the white box: a window 800 high gives 560 less `getSize(30)`.
  const { height } = useWindowDimensions();
  // Undefined means no detail has arrived, which is what picks the spinner over the form.
  const [goodsInfo, setGoodsInfo] = useState<GoodsInfo | undefined>(undefined);
  // Kept as text, not as a number, so a half-typed amount stays in the field just as the filter
  // left it.
  const [price, setPrice] = useState('');
  // The lazy initializer makes one throttled function for the page's life; a new one on each
  // keystroke's render would forget the earlier tap. It closes over the first render's values, so
  // the amount and the code must come in as arguments.
  const [goOn] = useState(() =>
    throttle((args: { price: string; merchantPaymentCode: string | null | undefined }) => Rou.push(context, 'app://applyIndex', args)),
  );

  // Runs again when the code changes. The cleanup ends the earlier run first, so a late answer for
  // the old code can't replace the detail of the new one.
  useEffect(() => {
    let live = true;
    // A failed load arrives here as undefined, already reported, and leaves the state as it was.
    void loadGoodsInfo(merchantPaymentCode, () => live).then((info) => {
      // An answer after the page has gone changes nothing.
      if (live && info) setGoodsInfo(info);
    });
    return () => {
      live = false;
    };
  }, [merchantPaymentCode]);

  const submit = () => {
    if (!goodsInfo) return;
    // Three outcomes: an accepted amount goes on, an empty field gets a toast asking for one, and
    // any other refused amount does nothing here, as the tip line is already worked out from the
    // same price and detail.
    if (canSubmitAmount(price, goodsInfo)) {
      // The keyboard goes with the amount field, not over the confirmation's pay button.
      nodeText1.current?.blur();
      // The amount travels as a string: '12.50' in the field is pushed as '12.50', with no
      // rounding through a number.
      goOn({ price, merchantPaymentCode });
    }
    else if (price === '') showToast(ENTER_AMOUNT);
  };

  // Derived on each render instead of being stored, so it can't lag behind the field.
  const tip = goodsInfo ? amountTip(price, goodsInfo) : '';
  return (
    <View style={styles.page}>
      <DefaultAppBar backgroundColor={BRAND_YELLOW} />
      {!goodsInfo ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="apply-ftfp-loading" color="#333333" />
        </View>
      ) : (
        <MyScrollView physics="bouncing" keyboardConfig={keyboardConfig}>
          <View style={styles.header}>
            <Image source={LOGO} style={styles.logo} resizeMode="contain" />
            <AppText style={styles.slogan}>先享后付，分期更轻松</AppText>
          </View>
          <RadiusBox>
            <View style={{ minHeight: height * 0.7 - getSize(30) }}>
              <View style={styles.storeRow}>
                <AppText style={[styles.label, styles.rowTitle]} numberOfLines={1}>
                  收款商户
                </AppText>
                <AppText style={styles.store} numberOfLines={1}>
                  {goodsInfo.storeName}
                </AppText>
              </View>
              <YGap size={24} />
              <AppText style={styles.label}>金额</AppText>
              <View style={styles.amountRow}>
                <AppText style={styles.currency}>¥</AppText>
                <AppTextInput
                  ref={nodeText1}
                  testID="amount-input"
                  value={price}
                  onChangeText={(text) => setPrice(filterAmountInput(text))}
                  placeholder="输入订单金额"
                  placeholderTextColor="#CCCCCC"
                  keyboardType="decimal-pad"
                  inputMode="decimal"
                  style={styles.amount}
                />
              </View>
              <DividerMain />
              <AppText style={styles.tip}>{tip}</AppText>
              <YGap size={30} />
              <TaveloButton buttonText="下一步" width={315} onTap={submit} />
              <YGap size={10} />
              <AppText style={styles.hint}>点击下一步选择优惠券</AppText>
            </View>
          </RadiusBox>
          <YGap size={30} />
        </MyScrollView>
      )}
    </View>
  );
}

/**
 * The logo is 36 high and 36 * 195 / 96 = 73.125 wide before `getSize`. `tip` keeps its least
 * height while its text is empty, so the button below doesn't jump when a one-line message
 * appears. `minWidth: 0` on `amount` lets the field shrink to the room left beside the currency
 * sign.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BRAND_YELLOW },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: getSize(20) },
  // The picture's own proportions (195 x 96): the box is the logo, centred with it.
  logo: { width: getSize((36 * 195) / 96), height: getSize(36) },
  slogan: { marginTop: getSize(8), fontSize: getSize(13), color: '#333333' },
  storeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: getSize(14), color: '#333333' },
  // A long store name gives way, never the title.
  rowTitle: { flexShrink: 0 },
  store: { flexShrink: 1, marginLeft: getSize(12), fontSize: getSize(14), color: '#333333' },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: getSize(10) },
  currency: { fontSize: getSize(30), fontWeight: 'bold', color: '#333333' },
  amount: { flex: 1, minWidth: 0, marginLeft: getSize(8), fontSize: getSize(30), fontWeight: 'bold', color: '#333333', padding: 0 },
  tip: { minHeight: getSize(18), marginTop: getSize(6), fontSize: getSize(12), color: '#FF3B30' },
  hint: { textAlign: 'center', fontSize: getSize(12), color: '#999999' },
});
