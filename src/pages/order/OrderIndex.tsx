/*
 * Lists the buyer's orders under tabs and opens each as a card. The list and the selected tab live
 * in a shared provider rather than in the page; a change there draws the page again. Gaining focus
 * and tapping a tab both go through one load function, which asks the provider for the current
 * tab's orders and shows a failure as a toast.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { OrderItem } from '../../action/response/orderResponse';
import { useWatchedHolder } from '../../routers/rootProviders';
import type { PageProps } from '../../routers/routeTable';
import { captureError } from '../../util/SentryUtils';
import { getSize, toastResponseErrorMes } from '../../util/tools';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { EmptyList } from '../../widgets/EmptyList';
import { OrderListItem } from './OrderListItem';
import { tabsData } from './OrderProvider';

/** The buyer's orders under three tabs; the list reloads whenever the page comes into view. */
export function OrderIndex({ context }: PageProps) {
  const provider = useWatchedHolder('orderProvider');

  // Its identity must stay stable, since the focus effect depends on it. A new function on each
  // render would run the effect again, and each load could cause the next.
  const getListData = useCallback(async () => {
    try {
      await provider.requestOrderList();
    } catch (e) {
      // The provider's list is not touched here, so the cards already shown remain after a
      // failure.
      toastResponseErrorMes(e);
      captureError(e);
    }
  }, [provider]);

  // Shown first, or uncovered again when the buyer comes back from an order.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: the focus effect takes a returned value as its cleanup function, so the
      // promise must not be returned.
      void getListData();
    }, [getListData]),
  );

  const selectTab = (value: string) => {
    // The tab has to be set before loading, because the request takes no argument and relies on
    // the provider's selection. Tapping the active tab therefore simply loads it again.
    provider.setCurActiveTab(value);
    void getListData();
  };

  // Cards are keyed by order id. One without an id falls back to its position, so the third would
  // get #2.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="全部订单" />
      <View style={styles.tabs}>
        {tabsData.map((tab) => {
          const active = tab.value === provider.curActiveTab;
          return (
            <Pressable
              key={tab.value}
              accessibilityRole="tab"
              aria-selected={active}
              style={styles.tab}
              onPress={() => selectTab(tab.value)}
            >
              <AppText style={[styles.tabLabel, active ? styles.activeLabel : null]}>{tab.label}</AppText>
              <View style={[styles.bar, active ? styles.activeBar : null]} />
            </Pressable>
          );
        })}
      </View>
      <FlatList<OrderItem>
        style={styles.list}
        data={provider.shownList()}
        keyExtractor={(item, i) => item.orderId ?? `#${i}`}
        renderItem={({ item }) => <OrderListItem context={context} item={item} />}
        ListEmptyComponent={<EmptyList text="暂无相关订单" height={Dimensions.get('window').height * 0.6} />}
        ListFooterComponent={<View style={styles.end} />}
      />
    </View>
  );
}

/**
 * The bar under a tab keeps its size whether active or not; activeBar just adds the colour, so the
 * labels do not shift when the selection changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingTop: getSize(12) },
  tabLabel: { fontSize: getSize(15), color: '#999999' },
  activeLabel: { color: '#333333', fontWeight: 'bold' },
  bar: { width: getSize(20), height: getSize(3), marginTop: getSize(8), borderRadius: getSize(2) },
  activeBar: { backgroundColor: '#333333' },
  list: { flex: 1 },
  end: { height: getSize(20) },
});
