/*
 * Renders the order code and merchant call cells of an order page, with a refund rule link below
 * them, for orders that isSettledOrRefund accepts. The first cell opens an overlay with a QR code
 * built from the order id, the second dials the store. The link reads its address from the stored
 * app config at the moment of the tap. A failed call is only reported, while an unusable rule
 * address gives the buyer a toast.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { StorageAppConfig } from '../../action/common';
import type { OrderDetailData } from '../../action/response/orderResponse';
import { settings } from '../../common/settings';
import { showToast } from '../../platform/toast';
import { type PageContext, showOverlay } from '../../routers/routeStack';
import { captureError } from '../../util/SentryUtils';
import { getSize, openWebPage, tel } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { QrCode } from '../../widgets/QrCode';
import { phoneNumberOnly } from '../webview/handlers/api_handlers/settingsHandlers';
import { isWebAddress } from '../webview/bridge/address';
import { isSettledOrRefund } from './orderStatus';

const codeIcon = require('../../../assets/images/order/code.png');
const teleIcon = require('../../../assets/images/order/tele.png');
const closeIcon = require('../../../assets/images/order/close.png');
const arrow = require('../../../assets/images/common/r-g-arrow.png');

/** Dialled when a store's after-sales phone is an empty text; a setting of the build. */
export const SERVICE_HOTLINE = settings.serviceHotline;

/** What the merchant's app scans to open the order. */
export const orderCode = (orderId: string | undefined) => `tvseller://order?id=${orderId ?? ''}`;

/** The order code, large, on a white card; taps beside the card fall to the dialog's barrier. */
export function CodePreviewerBox({ code }: { code: string }) {
  // The wrapper takes no touches itself (box-none) and the close icon's row takes none at all, so
  // a tap on the icon passes through like a tap beside the card. The card's empty onPress is
  // needed: it claims the tap, which would otherwise fall through too.
  return (
    <View style={styles.preview} pointerEvents="box-none">
      <View style={styles.closeRow} pointerEvents="none">
        <Image source={closeIcon} style={styles.close} />
      </View>
      <Pressable testID="order-code-card" style={styles.card} onPress={() => {}}>
        <QrCode value={code} size={getSize(220)} />
      </Pressable>
    </View>
  );
}

/** Dials the store's after-sales phone (the hotline for an empty one); nothing when it has none. */
export async function callMerchant(order: OrderDetailData): Promise<void> {
  // Null and empty differ here: without a store or a phone the function ends, while '' goes on to
  // the hotline.
  const phone = order.merchantAndPayCode?.storeInfo?.afterSalesPhone;
  if (phone == null) return;
  try {
    // The hotline passes through phoneNumberOnly as well. The await keeps a rejected call inside
    // this try; the tap handler discards the promise and would not see it.
    await tel(phoneNumberOnly(phone === '' ? SERVICE_HOTLINE : phone));
  } catch (e) {
    // A number the device cannot dial shows nothing.
    captureError(e);
  }
}

async function openRefundRule(context: PageContext | undefined) {
  const address = (await StorageAppConfig.get())?.hybridUrl?.refundRule;
  // A missing, an empty and a non-web address all end in the same toast, and no page is opened.
  if (!address || !isWebAddress(address)) {
    showToast('获取数据出现错误');
    return;
  }
  openWebPage(context, address, { appBarBackground: '#FFFFFF' });
}

/**
 * The icon is a number because require of an image gives an asset id in React Native.
 */
function Cell({ icon, label, hint, onPress }: { icon: number; label: string; hint: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.cell} onPress={onPress}>
      <View style={styles.cellHead}>
        <Image source={icon} style={styles.icon} />
        <AppText style={styles.cellLabel}>{label}</AppText>
        <Image source={arrow} style={styles.arrow} />
      </View>
      <AppText style={styles.hint}>{hint}</AppText>
    </Pressable>
  );
}

/** The order code and the call to the merchant, once the order is settled or in return. */
export function Code({ context, order }: { context: PageContext | undefined; order: OrderDetailData }) {
  // For any other step an empty View stands in, so neither the code nor the call is offered.
  if (!isSettledOrRefund(order.transStep)) return <View />;
  const code = orderCode(order.orderId);
  return (
    <View style={styles.column}>
      <View style={styles.band}>
        <Cell icon={codeIcon} label="订单码" hint="门店取货或退款时向商家出示" onPress={() => showOverlay(() => <CodePreviewerBox code={code} />)} />
        <View style={styles.divider} />
        <Cell icon={teleIcon} label="致电商家" hint="线上订单退款请联系商家" onPress={() => void callMerchant(order)} />
      </View>
      <View style={styles.notice}>
        <AppText style={styles.hint}>查看</AppText>
        <Pressable accessibilityRole="link" onPress={() => void openRefundRule(context)}>
          <AppText style={styles.link}>退款须知</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The closeRow width follows from the card: a 220 code plus 20 of padding on each side makes 260,
 * which puts the icon at the card's right edge. Change these together. The divider has no height
 * of its own and stretches to that of the row.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  band: {
    width: getSize(345),
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingVertical: getSize(15),
  },
  cell: { flex: 1, paddingHorizontal: getSize(15) },
  cellHead: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: getSize(18), height: getSize(18), marginRight: getSize(6) },
  cellLabel: { flex: 1, fontSize: getSize(15) },
  arrow: { width: getSize(11), height: getSize(11) },
  hint: { fontSize: getSize(12), color: '#999999', marginTop: getSize(4) },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  notice: { flexDirection: 'row', alignItems: 'flex-end', marginTop: getSize(10) },
  link: { fontSize: getSize(12), color: '#2F6BFF', textDecorationLine: 'underline' },
  preview: { alignItems: 'center' },
  closeRow: { width: getSize(260), alignItems: 'flex-end', marginBottom: getSize(10) },
  close: { width: getSize(28), height: getSize(28) },
  card: { padding: getSize(20), borderRadius: getSize(12), backgroundColor: '#FFFFFF' },
});
