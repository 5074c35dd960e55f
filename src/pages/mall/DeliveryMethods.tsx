/*
 * Turns the delivery codes of the loaded goods into radio rows and feeds a tap back into the
 * shared provider. The codes and the store come from the provider through `useNotifier`, while the
 * checked row comes from local state that is written together with the provider's value. A tap on
 * an option runs through `radio`, which tells a plain choice from one that completes a purchase
 * begun in the picker.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../../common/ChangeNotifier';
import { DELIVERY_METHODS, DeliveryMethodsEnum } from '../../common/enums';
import type { PageContext } from '../../routers/routeStack';
import { openMapGuide } from '../../util/location';
import { captureError } from '../../util/SentryUtils';
import { getSize } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DividerMain } from '../../widgets/DividerMain';
import { MyRadioOption } from '../../widgets/MyRadioOption';
import { RowWithArrow } from '../../widgets/RowWithArrow';
import type { GoodsInfoProvider } from './GoodsInfoProvider';
import { CloseIcon } from './mallIcons';

const EXPRESS = DeliveryMethodsEnum.value(DELIVERY_METHODS.express);
const SELF_PICKUP = DeliveryMethodsEnum.value(DELIVERY_METHODS.selfPickup);

/** What the buyer reads for a delivery code: "" for none or an unknown one. */
export function deliveryText(code: string | null | undefined): string {
  if (code === SELF_PICKUP) return DeliveryMethodsEnum.text(DELIVERY_METHODS.selfPickup);
  if (code === EXPRESS) return DeliveryMethodsEnum.text(DELIVERY_METHODS.express);
  return '';
}

/**
 * `close` serves both the close icon and a choice that goes on to submit. `context` is only passed
 * on, to the map guide and to `submit`, and may be undefined.
 */
export interface DeliveryMethodsProps {
  provider: GoodsInfoProvider;
  context: PageContext | undefined;
  close: () => void;
}

/**
 * The sheet of the delivery methods a goods offers, with the pickup store. A choice is recorded
 * in the provider; when the SKU picker was confirmed before any method was chosen, the choice
 * also closes the sheet and opens the order submit page.
 */
export function DeliveryMethods({ provider, context, close }: DeliveryMethodsProps) {
  const insets = useSafeAreaInsets();
  const { goodsDetail } = useNotifier(provider);
  // Read from the provider once, at mount. A method changed in the provider from elsewhere does
  // not move the checked row; the two agree because `radio` writes both.
  const [selectedMethod, setSelectedMethod] = useState<string | null>(() => provider.deliveryMethod);
  // Until a detail with a list is there, the sheet shows its title and no rows.
  const codes = goodsDetail?.deliveryTypeList ?? [];

  // Handles a tap on either option. Tapping the checked option again arrives as undefined and is
  // stored as null, the provider's form of "no method". With EXPRESS checked and a confirm
  // pending, a tap on EXPRESS stores null and stops there; a following tap on SELF_PICKUP stores
  // it, closes the sheet and submits.
  const radio = (value: string | undefined) => {
    const v = value ?? null;
    setSelectedMethod(v);
    provider.refreshSelectedDeliveryMethod(v);
    // Clearing the method submits nothing: the flag waits for a real choice.
    if (provider.requireDeliverySelect && v !== null) {
      // Reset before the SKU check and before the submit, so one confirm leads to at most one
      // submit.
      provider.refreshRequireDeliverySelectValue(false);
      // The selection was changed since the confirm and matches no SKU: the picker goes on from here.
      if (!provider.selectedSku) return;
      close();
      // Deferred by a microtask, so `close` and the rest of this handler have finished before
      // `submit` starts.
      void Promise.resolve().then(() => provider.submit(context));
    }
  };

  // Missing store fields are passed on as null, so the tap needs no complete store. A rejection
  // goes to `captureError` instead of staying unhandled.
  const openStore = () => {
    const store = goodsDetail?.storeInfo;
    void openMapGuide(context, {
      address: store?.storeAddr ?? null,
      storeName: goodsDetail?.storeName ?? null,
      latitude: store?.storeLat ?? null,
      longitude: store?.storeLng ?? null,
    }).catch(captureError);
  };

  // Builds the row for one code. An unknown code still takes a small blank row, so the dividers
  // keep matching the list: three codes have two dividers, whatever the codes are.
  const item = (code: string) => {
    if (code === EXPRESS) {
      return (
        <MyRadioOption value={EXPRESS} groupValue={selectedMethod ?? undefined} onChanged={radio} child={<AppText style={styles.label}>{deliveryText(EXPRESS)}</AppText>} />
      );
    }
    if (code === SELF_PICKUP) {
      return (
        <View>
          <MyRadioOption
            value={SELF_PICKUP}
            groupValue={selectedMethod ?? undefined}
            onChanged={radio}
            child={<AppText style={styles.label}>{deliveryText(SELF_PICKUP)}</AppText>}
          />
          <View style={styles.store}>
            <RowWithArrow
              title={`支持门店：${goodsDetail?.storeName ?? ''}`}
              titleStyle={styles.storeTitle}
              showArrow
              height={28}
              clickMethod={openStore}
            />
          </View>
        </View>
      );
    }
    return <View style={styles.empty} />;
  };

  // The index is part of each row's key, so a code listed twice still gets two distinct keys.
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom + getSize(12) }]} testID="delivery-methods">
      <View style={styles.titleRow}>
        <AppText style={styles.title}>选择配送方式</AppText>
        <View style={styles.close}>
          <CloseIcon onPress={close} />
        </View>
      </View>
      {codes.map((code, i) => (
        <Fragment key={`${i}-${code}`}>
          {i > 0 ? <DividerMain /> : null}
          {item(code)}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: getSize(12),
    borderTopRightRadius: getSize(12),
    paddingHorizontal: getSize(16),
  },
  titleRow: { height: getSize(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: getSize(16), fontWeight: '500' },
  close: { position: 'absolute', right: 0 },
  label: { fontSize: getSize(14) },
  store: { paddingLeft: getSize(31), paddingRight: getSize(4), paddingBottom: getSize(8) },
  storeTitle: { fontSize: getSize(12), color: '#999999' },
  empty: { minHeight: getSize(8) },
});
