/*
 * Renders the store map page together with the overlay host and drives it through presses, both
 * without a map SDK and with a fake map view. The fake reports readiness only when tapped, so the
 * state before and after `onMapCreated` can be checked separately. Launcher spies stand between
 * the sheet and real map apps. The map view and the overlays are shared by the whole module and
 * are therefore reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text, View } from 'react-native';

import { setAmapView, type AmapViewProps } from '../../platform/amapView';
import { launcher } from '../../platform/launcher';
import { overlays } from '../../routers/routeStack';
import type { MapGuideArgs } from '../../util/location';
import { OverlayHost } from '../../widgets/OverlayHost';
import { NavMap } from './NavMap';

/**
 * The order is part of the contract: the page takes the second entry as the store, for its texts,
 * the camera and the hand-over.
 */
const args: MapGuideArgs = [
  { type: 'myPosition', latitude: 31.23, longitude: 121.47 },
  { latitude: 31.2, longitude: 121.5, storeName: '岚禾旗舰店', address: '黄浦区中山东一路1号' },
];

const approvals = {
  getMapContentApprovalNumber: jest.fn(async () => '审图号GS(2026)1号'),
  getSatelliteImageApprovalNumber: jest.fn(async () => '卫星图审图号GS(2026)2号'),
};

// The map SDK cannot run here: a view that shows its markers and becomes ready on a tap.
function FakeMap(props: AmapViewProps) {
  return (
    <View>
      <Pressable testID="map-ready" onPress={() => props.onMapCreated?.(approvals)} />
      <Text testID="map-camera">{JSON.stringify(props.initialCameraPosition)}</Text>
      {props.markers.map((m) => (
        <Text key={m.id}>{`${m.title}|${m.snippet}|${m.hue}|${m.position.latitude},${m.position.longitude}`}</Text>
      ))}
    </View>
  );
}

/**
 * The sheet is raised through `showOverlay`, not by the page's own tree, so `OverlayHost` has to
 * be rendered beside the page for its rows to be found.
 */
function open() {
  render(
    <>
      <NavMap params={args} context={{}} />
      <OverlayHost />
    </>,
  );
}

afterEach(() => {
  // Closing overlays can update a host that is still mounted, hence `act`.
  act(() => overlays.closeAll());
  setAmapView(undefined);
  jest.restoreAllMocks();
});

describe('NavMap', () => {
  it('without the map SDK shows the store in a plain panel and still hands over', () => {
    open();
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
    // The name stands both in the placeholder and in the bottom strip, so a query for a single
    // match would throw.
    expect(screen.getAllByText('岚禾旗舰店').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('导航'));
    expect(screen.getByText('高德地图')).toBeTruthy();
  });

  it('centres on the store and, once ready, marks both entries and shows the approval numbers', async () => {
    setAmapView(FakeMap);
    open();
    expect(JSON.parse(String(screen.getByTestId('map-camera').props.children))).toEqual({ target: { latitude: 31.2, longitude: 121.5 }, zoom: 10, bearing: 0, tilt: 0 });
    // Markers are handed over only once the map reports ready, so none may show yet.
    expect(screen.queryByText(/我的位置/)).toBeNull();
    // The async `act` lets both approval number promises settle, one after the other, before the
    // texts are looked up.
    await act(async () => fireEvent.press(screen.getByTestId('map-ready')));
    expect(screen.getByText('我的位置||330|31.23,121.47')).toBeTruthy();
    expect(screen.getByText('岚禾旗舰店|黄浦区中山东一路1号|0|31.2,121.5')).toBeTruthy();
    expect(screen.getByText('审图号GS(2026)1号')).toBeTruthy();
    expect(screen.getByText('卫星图审图号GS(2026)2号')).toBeTruthy();
  });

  it.each([
    ['ios', ['高德地图', '腾讯地图', '百度地图', 'Apple地图', '取消']],
    ['android', ['高德地图', '腾讯地图', '百度地图', '取消']],
  ] as const)('the sheet on %s lists %p', (os, rows) => {
    jest.replaceProperty(Platform, 'OS', os);
    open();
    fireEvent.press(screen.getByLabelText('导航'));
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
    if (os === 'android') expect(screen.queryByText('Apple地图')).toBeNull();
  });

  it('a map app row closes the sheet and opens that app on the store', async () => {
    jest.spyOn(launcher, 'canOpen').mockResolvedValue(true);
    const opened = jest.spyOn(launcher, 'open').mockResolvedValue();
    open();
    fireEvent.press(screen.getByLabelText('导航'));
    // Closing the sheet, asking `canOpen` and calling `open` are chained through promises; the
    // async `act` waits for them.
    await act(async () => fireEvent.press(screen.getByText('百度地图')));
    expect(screen.queryByText('取消')).toBeNull();
    expect(opened).toHaveBeenCalledWith('baidumap://map/direction?destination=31.2,121.5&coord_type=bd09ll&mode=driving');
  });

  it('"取消" closes the sheet and opens nothing', async () => {
    const canOpen = jest.spyOn(launcher, 'canOpen');
    open();
    fireEvent.press(screen.getByLabelText('导航'));
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(screen.queryByText('腾讯地图')).toBeNull();
    // Cancelling closes the sheet without a name, so not even the check for an installed app is
    // made.
    expect(canOpen).not.toHaveBeenCalled();
  });
});
