/*
 * Lists the buyer's settled bills and fetches further pages as the list is scrolled. One function
 * loads every page: the mount effect calls it for the first, and the scroll handler for the rest.
 * The page number and the loading flag are refs, so they are current inside callbacks without a
 * render, while the bills gathered so far are state. A non-empty page moves the number on and
 * reopens the scroll handler; tapping a card opens the bill of its order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { querySettleBillList } from '../../action/installment';
import type { SettleBillData } from '../../action/response/installmentResponse';
import { showToast } from '../../platform/toast';
import { Rou } from '../../routers/Rou';
import type { PageProps } from '../../routers/routeTable';
import { thousand } from '../../util/formatters';
import { captureError } from '../../util/SentryUtils';
import { getSize } from '../../util/size';
import { toastResponseErrorMes } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { EmptyList } from '../../widgets/EmptyList';
import { PaymentPicture, ShopIcon } from './BillIcons';

const PAGE_SIZE = 10;

/** The picture of a card by the kind of its payment code; unknown kinds get the platform's. */
export function getPaymentImage(paymentCodeType: string | undefined): 'FTFP' | 'FAP' | 'PLATFORM' {
  return paymentCodeType === 'FTFP' || paymentCodeType === 'FAP' ? paymentCodeType : 'PLATFORM';
}

/**
 * A total that is undefined leaves the space after the ￥ sign blank, whereas a total of 0 is still
 * formatted and shown.
 */
function SettleBillCard({ item, onOpen }: { item: SettleBillData; onOpen: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <View style={styles.head}>
        <ShopIcon />
        <AppText style={styles.store} numberOfLines={1}>
          {item.storeName ?? ''}
        </AppText>
        <AppText style={styles.settled}>已结清</AppText>
      </View>
      <View style={styles.middle}>
        <PaymentPicture kind={getPaymentImage(item.paymentCodeType)} />
        <View style={styles.goods}>
          <AppText style={styles.goodsName} numberOfLines={1}>
            {item.goodsName ?? ''}
          </AppText>
          <AppText style={styles.grey}>首次支付: ￥ {item.downPaymentTotal === undefined ? '' : thousand(item.downPaymentTotal)}</AppText>
        </View>
      </View>
      <View style={styles.foot}>
        <AppText style={styles.grey}>订单金额:</AppText>
        <AppText style={styles.total}>￥{item.principalTotal === undefined ? '' : thousand(item.principalTotal)}</AppText>
      </View>
    </Pressable>
  );
}

/** The buyer's settled bills, ten at a time; scrolling to the end loads the next ten. */
export function SettleBill({ context }: PageProps) {
  const [entries, setEntries] = useState<SettleBillData[]>([]);
  // Keeps the body blank until the first load has ended, so that the empty view does not flash up
  // while the bills are on their way.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // The measured height of the body, handed to the empty view; it is 0 until the first layout.
  const [listHeight, setListHeight] = useState(0);
  // The next page to ask for, counted from 1. It moves on after a non-empty page: with 23 bills
  // the requests are 1, 2, 3 and 4, and the empty fourth leaves it at 4.
  const pageNum = useRef(1);
  // Set when a scroll to the end starts a load; only a non-empty page clears it, so an empty
  // or failed page ends the paging while the page lives.
  const loading = useRef(false);
  const shown = useRef(true);

  const getData = useCallback(async () => {
    try {
      const page = await querySettleBillList({ pageSize: PAGE_SIZE, pageNum: pageNum.current, state: 'S' });
      // An answer that arrives after the page has closed is dropped without touching state or
      // showing a toast.
      if (!shown.current) return;
      // Thrown inside the try on purpose: a missing list takes the same path as a failed request,
      // with a toast and a report, and is not mistaken for the end of the bills.
      if (page === undefined) throw new Error('出现错误');
      // Returning here skips the reset of the loading flag, and that is what stops further
      // requests. On the first load no list has been drawn yet, so the buyer gets the empty view
      // along with this toast.
      if (page.length === 0) return showToast('没有更多');
      pageNum.current += 1;
      // The updater form appends to the latest entries. This callback is created once, so an
      // entries value captured from its first render would stay empty.
      setEntries((old) => [...old, ...page]);
      loading.current = false;
    } catch (e) {
      if (shown.current) toastResponseErrorMes(e);
      captureError(e);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    // The first load does not set the loading flag. It needs no guard, because the list and its
    // scroll handler are not rendered until this load has ended.
    void getData().finally(() => {
      // Reached after a failure too, in which case the empty view appears below the error toast.
      if (shown.current) setFirstLoadDone(true);
    });
    return () => {
      shown.current = false;
    };
  }, [getData]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (loading.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The one unit of slack absorbs fractional layout sizes. With a content height of 2600 and a
    // viewport of 600, loading starts from an offset of 1999.
    if (contentOffset.y + layoutMeasurement.height < contentSize.height - 1) return;
    // Set before the request begins, because scroll events keep coming near the end and each would
    // otherwise ask for the same page again.
    loading.current = true;
    void getData();
  };

  return (
    <View style={styles.page}>
      <DefaultAppBar title="已结清账单" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body} onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}>
        {!firstLoadDone ? null : entries.length === 0 ? (
          <EmptyList text="暂无数据" height={listHeight} />
        ) : (
          <FlatList
            data={entries}
            keyExtractor={(item, index) => `${item.orderId ?? ''}-${index}`}
            renderItem={({ item }) => (
              <SettleBillCard
                item={item}
                onOpen={() => Rou.push(context, 'app://billDetail', { billDetail: { orderId: item.orderId } })}
              />
            )}
            testID="settle-bill-list"
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.content}
          />
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  content: { paddingBottom: getSize(15) },
  card: {
    marginHorizontal: getSize(15),
    marginTop: getSize(10),
    padding: getSize(15),
    borderRadius: getSize(10),
    backgroundColor: '#FFFFFF',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  store: { flex: 1, fontSize: getSize(14), marginLeft: getSize(6) },
  settled: { fontSize: getSize(13), color: '#FF3B30' },
  middle: { flexDirection: 'row', alignItems: 'center', marginTop: getSize(12) },
  goods: { flex: 1, marginLeft: getSize(10) },
  goodsName: { fontSize: getSize(14) },
  grey: { fontSize: getSize(12), color: '#999999', marginTop: getSize(4) },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: getSize(10) },
  total: { fontSize: getSize(16), fontWeight: '500', marginLeft: getSize(4) },
});
