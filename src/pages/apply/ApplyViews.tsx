/*
 * Draws the display parts of an order confirmation page: the goods rows, the coupon and payment
 * rows, the agreement line and the footer with the amount due. Values and callbacks come in
 * through props, and none of the parts keeps a choice of its own. A tap therefore calls the
 * parent, and the picture changes once new props come back. The order price and the discount are
 * formatted here, while the coupon text and the amount to pay now arrive as finished strings. The
 * parts share one style sheet, so a change to a shared style such as the row title shows in
 * several of them.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { OrderApplyGoodsDetailData } from '../../action/response/mallResponse';
import type { GoodsInfo } from '../../action/response/merchantResponse';
import { DELIVERY_METHODS, DeliveryMethodsEnum } from '../../common/enums';
import { getIntPrice } from '../../util/formatters';
import { greaterThan } from '../../util/money';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';
import { DividerMain } from '../../widgets/DividerMain';
import { RadiusBox } from '../../widgets/RadiusBox';
import { RowWithArrow } from '../../widgets/RowWithArrow';
import { TaveloButton } from '../../widgets/TaveloButton';
import { XGap } from '../../widgets/XGap';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const ARROW = require('../../../assets/images/common/r-g-arrow.png');

/**
 * The title marks are part of the text, so code that shows the name must not add them again.
 */
export const AGREEMENT_NAME = '《岚禾用户服务协议》';

// ---------------------------------------------------------------------------------------------
// What is bought

export interface GoodsCardProps {
  orderPrice: number;
  /**
   * May be undefined; the rows that read it then show an empty value instead of failing.
   */
  goodsInfo: GoodsInfo | undefined;
  mallGoodsInfo: OrderApplyGoodsDetailData | undefined;
  /**
   * Chooses which rows appear. The presence of mallGoodsInfo does not decide that, so both have to
   * be passed consistently.
   */
  isMallOrder: boolean;
  /**
   * Reached from the pickup store row alone, so it stays unused for express delivery and for
   * orders outside the mall.
   */
  onOpenStore: () => void;
}

/**
 * The name row takes the mall name first and falls back to goodsInfo, whatever isMallOrder says.
 * The fallback uses ??, so an empty mall name counts as present and stays empty.
 */
export function GoodsCard({ orderPrice, goodsInfo, mallGoodsInfo, isMallOrder, onOpenStore }: GoodsCardProps) {
  const { width } = useWindowDimensions();
  // Long values get 0.6 of the window width, for example 225 on a window 375 wide. The hook
  // renders the card again when the window changes size, so the limit follows a rotation.
  const wide = width * 0.6;
  // The comparison is strict and converts nothing. It switches two things together: the label of
  // the receiver's name, and whether the last row shows an address or a store.
  const express = mallGoodsInfo?.pickupMethod === DeliveryMethodsEnum.value(DELIVERY_METHODS.express);
  return (
    <RadiusBox>
      <Row title="订单金额" value={`¥ ${getIntPrice(orderPrice)}`} />
      <Row title="订单信息" value={mallGoodsInfo?.goodsName ?? goodsInfo?.goodsName ?? ''} valueMaxWidth={wide} />
      {!isMallOrder ? (
        <Row title="收款商户" value={goodsInfo?.storeName ?? ''} valueMaxWidth={wide} showArrow />
      ) : (
        <>
          <Row title="手机号码" value={mallGoodsInfo?.receiverPhone ?? ''} />
          <Row title={express ? '收货人' : '提货人'} value={mallGoodsInfo?.receiverName ?? ''} />
          {express ? (
            <Row title="收货地址" value={mallGoodsInfo?.receiverAddress ?? ''} valueMaxWidth={wide} valueMaxLines={2} />
          ) : (
            <Row title="自提门店" value={mallGoodsInfo?.storeName ?? ''} valueMaxWidth={wide} showArrow clickMethod={onOpenStore} />
          )}
        </>
      )}
    </RadiusBox>
  );
}

/**
 * The two text styles stand after the spread, so they win over anything of the same name in the
 * props. The wrapping view adds the vertical spacing.
 */
function Row(props: {
  title: string;
  value: string;
  valueMaxWidth?: number;
  valueMaxLines?: number;
  showArrow?: boolean;
  clickMethod?: () => void;
}) {
  return (
    <View style={styles.row}>
      <RowWithArrow {...props} titleStyle={styles.rowTitle} valueTextStyle={styles.rowValue} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Coupon and payment method

export function CouponCard({ couponText, onTap }: { couponText: string; onTap: () => void }) {
  // The upper row alone reacts to a tap; the payment method below is fixed text. The coupon text
  // is held to one line and its container may shrink, so a long text is cut short and leaves room
  // for the title and the arrow.
  return (
    <RadiusBox>
      <Pressable accessibilityRole="button" testID="coupon-row" onPress={onTap} style={styles.couponRow}>
        <AppText style={styles.rowTitle}>优惠信息</AppText>
        <View style={styles.couponValue}>
          <AppText style={styles.grey} numberOfLines={1}>
            {couponText}
          </AppText>
          <XGap size={4} />
          <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
        </View>
      </Pressable>
      <DividerMain />
      <View style={styles.couponRow}>
        <AppText style={styles.rowTitle}>首付方式</AppText>
        <AppText style={styles.rowValue}>微信支付</AppText>
      </View>
    </RadiusBox>
  );
}

// ---------------------------------------------------------------------------------------------
// The agreement line

export function AgreementLine({ agreed, onToggle, onOpen }: { agreed: boolean; onToggle: () => void; onOpen: () => void }) {
  // The whole line is the checkbox. The agreement name has its own press handler, and the
  // innermost handler takes the touch, so a tap on the name opens the agreement without toggling
  // the box. The tick follows the agreed prop, so it changes only when the parent passes a new
  // value.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={agreed}
      testID="agreement"
      onPress={onToggle}
      style={styles.agreement}
    >
      <View style={[styles.check, agreed ? styles.checkOn : null]}>{agreed ? <AppText style={styles.tick}>✓</AppText> : null}</View>
      <XGap size={6} />
      <AppText style={styles.grey}>
        阅读并同意
        <AppText style={styles.link} onPress={onOpen} suppressHighlighting>
          {AGREEMENT_NAME}
        </AppText>
      </AppText>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// The footer

export function PayFooter({ amountToPayNow, discount, onPay }: { amountToPayNow: string; discount: number; onPay: () => void }) {
  // The discount line appears only above 0. With a first payment of 20 and a discount of 5, the
  // caller passes "15" and the line below it reads "已优惠：¥ 5"; with a discount of 0 the line is
  // left out. The button calls onPay directly, so any condition on paying belongs to the parent.
  return (
    <View style={styles.footer}>
      <View style={styles.footerAmounts}>
        <AppText style={styles.red}>
          ¥ <AppText style={styles.payNow}>{amountToPayNow}</AppText>
        </AppText>
        {greaterThan(discount, 0) ? <AppText style={styles.discount}>{`已优惠：¥ ${getIntPrice(discount)}`}</AppText> : null}
      </View>
      <TaveloButton buttonText="付 款" width={130} background="#000000" textColor="#FFFFFF" onTap={onPay} />
    </View>
  );
}

/**
 * The check box is a circle because its radius is half its side, 7 to 14, so change them together.
 * The shrinking footerAmounts lets long amounts give way to the button.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: getSize(8) },
  rowTitle: { fontSize: getSize(14), color: '#333333' },
  rowValue: { fontSize: getSize(14), color: '#333333', textAlign: 'right' },
  couponRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: getSize(8) },
  couponValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: getSize(12) },
  grey: { fontSize: getSize(13), color: '#999999' },
  arrow: { width: getSize(12), height: getSize(12) },
  agreement: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingHorizontal: getSize(20), paddingVertical: getSize(16) },
  check: {
    width: getSize(14),
    height: getSize(14),
    borderRadius: getSize(7),
    borderWidth: 1,
    borderColor: '#BBBBBB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: '#000000', borderColor: '#000000' },
  tick: { fontSize: getSize(9), lineHeight: getSize(12), color: '#FFFFFF' },
  link: { fontSize: getSize(13), color: '#2F6BFF', textDecorationLine: 'underline' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getSize(15),
    paddingVertical: getSize(10),
    backgroundColor: '#FFFFFF',
  },
  footerAmounts: { flexShrink: 1 },
  red: { fontSize: getSize(14), color: '#FF3B30' },
  payNow: { fontSize: getSize(24), fontWeight: '700', color: '#FF3B30' },
  discount: { marginTop: getSize(2), fontSize: getSize(11), color: '#FF3B30' },
});
