/*
 * Shows the coupons in the coupon provider's list, or a placeholder sized to 60% of the window
 * height when there are none. Opening the page starts a reload through the provider, which
 * notifies its listeners once the list changes; the page itself keeps no copy and reads the list
 * again on each render.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CouponItemData } from '../../action/response/couponResponse';
import { useWatchedHolder } from '../../routers/rootProviders';
import { captureError } from '../../util/SentryUtils';
import { getSize } from '../../util/size';
import { CouponItem } from '../../widgets/coupon_item/CouponItem';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { EmptyList } from '../../widgets/EmptyList';

/**
 * This and Gap stay outside the component so that their identity is stable; a separator type
 * created on each render would be remounted each time.
 */
const renderCoupon = ({ item }: { item: CouponItemData }) => <CouponItem couponData={item} />;
const Gap = () => <View style={{ height: getSize(12) }} />;

/** The coupons the buyer holds, reloaded each time the page opens; a failed load shows nothing. */
export function CouponIndex() {
  const provider = useWatchedHolder('couponProvider');
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  // A rejected reload ends in captureError instead of an unhandled rejection, and the provider's
  // list stays as it was.
  useEffect(() => {
    provider.refreshReceivedCouponList().catch(captureError);
  }, [provider]);

  // The provider starts with an empty list, so the placeholder also shows while the first load is
  // under way.
  const coupons = provider.receivedCoupons;
  return (
    <View style={styles.page}>
      <DefaultAppBar title="优惠券" />
      {coupons.length === 0 ? (
        <EmptyList text="还没有优惠券～" height={height * 0.6} />
      ) : (
        <FlatList
          testID="coupon-list"
          data={coupons}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={renderCoupon}
          ItemSeparatorComponent={Gap}
          bounces
          overScrollMode="always"
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + getSize(15) }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  list: { paddingHorizontal: getSize(15), paddingTop: getSize(15) },
});
