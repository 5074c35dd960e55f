import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { createElement, useRef, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface AmapLatLng {
  latitude: number;
  longitude: number;
}

export interface AmapCameraPosition {
  target: AmapLatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** The map's default marker, tinted by `hue` (0 to 360), with its info window. */
export interface AmapMarker {
  id: string;
  position: AmapLatLng;
  hue: number;
  title: string;
  snippet: string;
}

/** What the map offers once it is ready. */
export interface AmapViewController {
  /** The map content approval number the SDK must show (absent when it has none). */
  getMapContentApprovalNumber(): Promise<string | undefined>;
  /** The satellite image approval number. */
  getSatelliteImageApprovalNumber(): Promise<string | undefined>;
}

export interface AmapViewProps {
  apiKey: { androidKey: string; iosKey: string };
  initialCameraPosition: AmapCameraPosition;
  mapType: 'normal' | 'satellite' | 'night' | 'navi' | 'bus';
  markers: readonly AmapMarker[];
  onMapCreated?: (controller: AmapViewController) => void;
  style?: StyleProp<ViewStyle>;
  /** Shown in the map's place when the app carries no map SDK. */
  placeholder?: ReactNode;
}

interface NativeAmapViewMethods {
  getMapContentApprovalNumber(): Promise<string | null>;
  getSatelliteImageApprovalNumber(): Promise<string | null>;
}

interface NativeAmapViewProps extends Omit<AmapViewProps, 'onMapCreated' | 'placeholder' | 'markers'> {
  markers: AmapMarker[];
  onMapCreated?: () => void;
}

function nativeView(): ComponentType<AmapViewProps> {
  const Native = requireNativeView<NativeAmapViewProps & { ref?: unknown }>('AMapView');
  return function NativeAmapView({ onMapCreated, placeholder: _placeholder, markers, ...props }: AmapViewProps) {
    const ref = useRef<NativeAmapViewMethods | null>(null);
    const ready = () => {
      const view = ref.current;
      if (!view || !onMapCreated) return;
      onMapCreated({
        getMapContentApprovalNumber: async () => (await view.getMapContentApprovalNumber()) ?? undefined,
        getSatelliteImageApprovalNumber: async () => (await view.getSatelliteImageApprovalNumber()) ?? undefined,
      });
    };
    return <Native ref={ref} {...props} markers={[...markers]} onMapCreated={ready} />;
  };
}

/** Without the SDK (web, tests, a build without it) there is no map: the placeholder stands in, never ready. */
function AbsentAmapView({ style, placeholder }: AmapViewProps) {
  return <View style={style}>{placeholder}</View>;
}

let current: ComponentType<AmapViewProps> | undefined;

/** The map view of this build. */
export function amapView(): ComponentType<AmapViewProps> {
  current ??= requireOptionalNativeModule('AMapView') ? nativeView() : AbsentAmapView;
  return current;
}

/** Tests put a scripted fake in its place. */
export function setAmapView(view: ComponentType<AmapViewProps> | undefined): void {
  current = view;
}

/** The map view (or its stand-in when the build carries no SDK). */
export function AmapView(props: AmapViewProps) {
  return createElement(amapView(), props);
}
