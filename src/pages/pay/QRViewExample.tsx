import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { restartScanner, type ScannedCode, type ScannerController, scannerNeedsCamera, ScannerView } from '../../platform/scanner';
import { showToast } from '../../platform/toast';
import { Rou } from '../../routers/Rou';
import type { PageProps } from '../../routers/routeTable';
import { routeStack } from '../../routers/routeStack';
import { useEnterTransitionDone } from '../../routers/useEnterTransitionDone';
import { applyCameraPermission } from '../../util/cameraPermission';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { decideScan } from './scanDecision';
import { ScanFrame } from './ScanFrame';

export type { ScannedCode } from '../../platform/scanner';

/** What the scanner hands back to the page that opened it. */
export interface ScanCallbackResult {
  status: 'success' | 'cancel';
  result: ScannedCode | null;
}

export type ScanCallback = (result: ScanCallbackResult) => void;

/** The scanner page's argument map. */
export interface QRViewExampleArgs {
  /** With it, scans are handed back instead of being routed on by the page itself. */
  callback?: ScanCallback;
}

/** The callback of the argument map, when it is one. */
export function scanCallbackOf(params: unknown): ScanCallback | undefined {
  const callback = (params as QRViewExampleArgs | null | undefined)?.callback;
  return typeof callback === 'function' ? callback : undefined;
}

export const UNSUPPORTED_CODE = '不支持的二维码';

type Camera = 'asking' | 'granted' | 'refused';

function WhiteBackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The merchant payment-code scanner. Opened with a callback (a store page's scan request) it
 * hands the first code back and leaves the closing to its caller; opened without one it reads
 * the payment code out of the scanned address and gives its place to the amount page or the
 * order confirmation.
 */
export function QRViewExample({ params, context }: PageProps<QRViewExampleArgs | undefined>) {
  const callback = scanCallbackOf(params);
  const navigation = useNavigation();
  const entered = useEnterTransitionDone();
  const { width, height } = useWindowDimensions();
  const [camera, setCamera] = useState<Camera>(scannerNeedsCamera ? 'asking' : 'granted');
  const [busy, setBusy] = useState(false);
  // The camera reports a code many times a second: the ref drops repeats before any re-render.
  const busyRef = useRef(false);
  const controller = useRef<ScannerController | undefined>(undefined);
  const answered = useRef(false);
  const leftByArrow = useRef(false);

  useEffect(() => {
    if (!entered || !scannerNeedsCamera) return;
    let live = true;
    void applyCameraPermission().then((granted) => {
      if (live) setCamera(granted ? 'granted' : 'refused');
    });
    return () => {
      live = false;
    };
  }, [entered]);

  // Once the page is in, the system back answers a waiting caller "cancel": the back key (a "go
  // back") or the swipe (the stack pops this very route). The arrow, pages closed by code, and a
  // back while the page is still sliding in answer nothing.
  useEffect(() => {
    if (!callback || !entered) return;
    return navigation.addListener('beforeRemove', (e) => {
      const action = e.data.action as { type: string; source?: string };
      const systemBack = action.type === 'GO_BACK' || (action.type === 'POP' && action.source === context.routeKey);
      if (leftByArrow.current || answered.current || !systemBack) return;
      answered.current = true;
      callback({ status: 'cancel', result: null });
    });
  }, [callback, entered, navigation, context.routeKey]);

  const onCreated = useCallback((c: ScannerController) => {
    controller.current = c;
  }, []);

  const onScanned = useCallback(
    (code: ScannedCode) => {
      if (!code.text || busyRef.current) return;
      restartScanner(controller.current);
      busyRef.current = true;
      setBusy(true);
      const decision = decideScan(code, callback !== undefined);
      if (decision.kind === 'answer') {
        // Stays busy: the caller removes the page.
        answered.current = true;
        callback?.(decision.answer);
        return;
      }
      if (decision.kind === 'route') {
        try {
          Rou.replace(context, decision.url, decision.args);
          return;
        } catch {
          // falls through to the toast
        }
      }
      busyRef.current = false;
      setBusy(false);
      showToast(UNSUPPORTED_CODE);
    },
    [callback, context],
  );

  const back = () => {
    leftByArrow.current = true;
    if (!routeStack.closePage(context)) leftByArrow.current = false;
  };

  const side = 0.76 * width;
  return (
    <View style={styles.page} testID={callback ? 'qr-view-with-callback' : 'qr-view'} aria-busy={busy}>
      {entered ? (
        <>
          {camera === 'granted' ? (
            <ScannerView style={StyleSheet.absoluteFill} onScanned={onScanned} onCreated={onCreated} />
          ) : null}
          <ScanFrame width={width} height={height} side={side} />
          {camera === 'refused' ? (
            <View style={[styles.refused, { top: (height - side) / 2, height: side }]} pointerEvents="none">
              <AppText style={styles.hint}>未获得相机权限，无法扫码</AppText>
            </View>
          ) : null}
          <View style={[styles.hintRow, { top: (height + side) / 2, height: 50 }]} pointerEvents="none">
            <AppText style={styles.hint}>请扫描商家出示的收款码</AppText>
          </View>
        </>
      ) : null}
      <View style={styles.bar}>
        <DefaultAppBar backgroundColor="transparent" leadingIcon={<WhiteBackArrow />} onBack={back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  hintRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'flex-end' },
  refused: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  hint: { color: '#FFFFFF', fontSize: 14 },
});
