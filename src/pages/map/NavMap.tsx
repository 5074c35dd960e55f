/*
 * Shows a store on a map with a strip below it for handing the route to a map app. The route's two
 * entries become markers, but only after the map has reported ready; its controller then also
 * supplies two approval numbers, which fill in as they arrive. The navigation button raises a
 * sheet, and the name picked there comes back through the overlay's `closed` promise and goes to
 * `MapUtil`. Without a map SDK a placeholder with the store's name and address takes the map's
 * place, while the strip and the sheet work as before.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '../../common/settings';
import { AmapView, type AmapMarker, type AmapViewController } from '../../platform/amapView';
import type { PageProps } from '../../routers/routeTable';
import { showOverlay } from '../../routers/routeStack';
import type { MapGuideArgs } from '../../util/location';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { DividerMain } from '../../widgets/DividerMain';
import { MAP_APPS, MapUtil } from './MapUtil';

const goIcon = require('../../../assets/images/home/addr_go.png');

/** The markers of the route's entries: the buyer's own position, then the store. */
export function navMapMarkers(params: MapGuideArgs): AmapMarker[] {
  // The index makes the ids unique and stable: the buyer's entry at 0 becomes `marker_0` with hue
  // 330, the store at 1 becomes `marker_1` with hue 0. An entry lacking a name or address gets an
  // empty text instead of undefined.
  return params.map((entry, i) =>
    'type' in entry && entry.type === 'myPosition'
      ? { id: `marker_${i}`, position: { latitude: entry.latitude, longitude: entry.longitude }, hue: 330, title: '我的位置', snippet: '' }
      : {
          id: `marker_${i}`,
          position: { latitude: entry.latitude, longitude: entry.longitude },
          hue: 0,
          title: 'storeName' in entry ? entry.storeName : '',
          snippet: 'address' in entry ? entry.address : '',
        },
  );
}

/** The map apps the sheet offers here: Apple's only off Android. */
export function mapAppsOf(os: string): string[] {
  // Filtering keeps the order of `MAP_APPS`: "android" gives three names, "ios" all four.
  return MAP_APPS.filter((name) => name !== 'Apple地图' || os !== 'android');
}

/**
 * The sheet neither closes itself nor opens an app; it only reports the press, and the caller
 * decides what follows. This keeps the launch until after the sheet has been closed.
 */
function MapAppSheet({ onPick, onCancel }: { onPick: (name: string) => void; onCancel: () => void }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet}>
      {mapAppsOf(Platform.OS).map((name) => (
        <View key={name}>
          <Pressable accessibilityRole="button" style={styles.sheetRow} onPress={() => onPick(name)}>
            <AppText style={styles.sheetText}>{name}</AppText>
          </Pressable>
          <DividerMain />
        </View>
      ))}
      <View style={styles.sheetSeparator} />
      <Pressable accessibilityRole="button" style={styles.sheetRow} onPress={onCancel}>
        <AppText style={styles.sheetText}>取消</AppText>
      </Pressable>
    </SafeAreaView>
  );
}

/** The store on a map beside the buyer, with the hand-over to a map app. */
export function NavMap({ params }: PageProps<MapGuideArgs>) {
  // The position in the tuple decides, not a field of the entry: index 0 is the buyer, index 1 the
  // store.
  const store = params[1];
  // A ref rather than state, because storing the controller needs no new render and the callback
  // must see it at once.
  const controller = useRef<AmapViewController | undefined>(undefined);
  // Both numbers start out missing and render as empty lines until they arrive.
  const [approval, setApproval] = useState<{ content?: string; satellite?: string }>({});
  const [markers, setMarkers] = useState<AmapMarker[]>([]);
  // Tells the pending approval requests whether the page is still mounted; their answers may come
  // after the buyer has left.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const onMapCreated = useCallback(
    (map: AmapViewController) => {
      // Only the first ready call counts. A repeated one would request the numbers and set the
      // markers again.
      if (controller.current) return;
      controller.current = map;
      // Not awaited, so the markers below are set without waiting for the approval numbers, and a
      // failure there cannot keep them off the map.
      void (async () => {
        try {
          // The two requests run in sequence inside one `try`: if this one fails, the satellite
          // number is not requested; if the second fails, the first stays on screen.
          const content = await map.getMapContentApprovalNumber();
          // Merging into the previous state keeps the number already there; a plain object would
          // drop it when the other arrives.
          if (live.current) setApproval((a) => ({ ...a, content }));
          const satellite = await map.getSatelliteImageApprovalNumber();
          if (live.current) setApproval((a) => ({ ...a, satellite }));
        } catch {
          // The lines stay as they were.
        }
      })();
      setMarkers(navMapMarkers(params));
    },
    [params],
  );

  // A row closes the overlay with its app name, "取消" closes it with no value. Either way the sheet
  // is closed before anything is launched.
  const mapDialog = () => {
    showOverlay<string>(
      (close) => <MapAppSheet onPick={(name) => close(name)} onCancel={() => close()} />,
      { placement: 'bottom' },
    ).closed.then((name) => {
      // Closing without a name ends here. `MapUtil.open` takes the latitude first, unlike the goto
      // methods it calls.
      if (name) MapUtil.open(store.latitude, store.longitude, name);
    }, undefined);
  };

  // Setting the markers and approval numbers renders the page again; the memo keeps passing the
  // same camera object until the store's coordinates change.
  const camera = useMemo(
    () => ({ target: { latitude: store.latitude, longitude: store.longitude }, zoom: 10, bearing: 0, tilt: 0 }),
    [store.latitude, store.longitude],
  );

  // The panel lies over the map with `box-none`, so touches that miss its children still reach the
  // map beneath.
  return (
    <View style={styles.page}>
      <DefaultAppBar title="门店导航" />
      <View style={styles.body}>
        <AmapView
          style={StyleSheet.absoluteFill}
          apiKey={{ androidKey: settings.amapKeyAndroid, iosKey: settings.amapKeyIos }}
          initialCameraPosition={camera}
          mapType="normal"
          markers={markers}
          onMapCreated={onMapCreated}
          placeholder={
            <View testID="map-placeholder" style={styles.placeholder}>
              <AppText style={styles.placeholderName}>{store.storeName}</AppText>
              <AppText style={styles.placeholderAddress}>{store.address}</AppText>
            </View>
          }
        />
        <View style={styles.panel} pointerEvents="box-none">
          <AppText style={styles.approval} numberOfLines={1}>
            {approval.content ?? ''}
          </AppText>
          <AppText style={styles.approval} numberOfLines={1}>
            {approval.satellite ?? ''}
          </AppText>
          <View style={{ height: getSize(2) }} />
          <SafeAreaView edges={['bottom']} style={styles.strip}>
            <View style={styles.storeText}>
              <AppText style={styles.storeName} numberOfLines={1} ellipsizeMode="tail">
                {store.storeName}
              </AppText>
              <View style={{ height: getSize(6) }} />
              <AppText style={styles.storeAddress} numberOfLines={1} ellipsizeMode="tail">
                {store.address}
              </AppText>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="导航" style={styles.go} onPress={mapDialog}>
              <Image source={goIcon} style={styles.goIcon} resizeMode="contain" />
            </Pressable>
          </SafeAreaView>
        </View>
      </View>
    </View>
  );
}

/**
 * The panel aligns its children to the right, which places the approval lines there, while
 * `alignSelf: 'stretch'` lets the strip span the full width. The button is round because its
 * radius of 18 is half of its side of 36; change them together. `overflow: 'hidden'` on the sheet
 * clips its rows to the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF1F4', padding: getSize(24) },
  placeholderName: { fontSize: getSize(16), fontWeight: '500', textAlign: 'center' },
  placeholderAddress: { fontSize: getSize(12), color: '#999999', marginTop: getSize(6), textAlign: 'center' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'flex-end' },
  approval: { fontSize: getSize(10), paddingHorizontal: getSize(4) },
  strip: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(15),
    paddingVertical: getSize(12),
  },
  storeText: { flex: 1, marginRight: getSize(10) },
  storeName: { fontSize: getSize(14), fontWeight: '500' },
  storeAddress: { fontSize: getSize(12) },
  go: {
    width: getSize(36),
    height: getSize(36),
    borderRadius: getSize(18),
    backgroundColor: '#F0FF5F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  goIcon: { width: getSize(16), height: getSize(16) },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: getSize(18),
    borderTopRightRadius: getSize(18),
    overflow: 'hidden',
  },
  sheetRow: { height: getSize(52), alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: getSize(16), textAlign: 'center' },
  sheetSeparator: { height: getSize(8), backgroundColor: '#F5F5F5' },
});
