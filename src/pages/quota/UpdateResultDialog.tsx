/*
 * Opens a centred overlay with an icon, a text and a single confirm button, and turns its closing
 * into a promise of a boolean. The render callback receives `close`, the button calls it with
 * true, and `handle.closed` then settles the promise the caller is waiting on. The caller can
 * therefore chain its next step on the result without keeping dialog state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { overlays, type PageContext } from '../../routers/routeStack';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';

/**
 * The circle's radius is half the 42-unit box, so it fills the icon. The test ID differs by
 * outcome, which lets a test tell the tick from the cross without reading the paths.
 */
function ResultIcon({ success }: { success: boolean }) {
  const size = getSize(42);
  return (
    <Svg testID={success ? 'result-success' : 'result-fail'} width={size} height={size} viewBox="0 0 42 42">
      <Circle cx={21} cy={21} r={21} fill={success ? '#52C41A' : '#FF4D4F'} />
      {success ? (
        <Path d="M12 21.5l6 6 12-12" stroke="#FFFFFF" strokeWidth={3.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <Path d="M14 14l14 14M28 14L14 28" stroke="#FFFFFF" strokeWidth={3.5} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/**
 * The outcome of a quota upgrade over the page of `context`: neither a tap beside it nor the
 * back key closes it, only "确认", which yields true. `kind` "suc" shows success, any other failure.
 */
export async function showUpdateResultDialog(context: PageContext, kind: string, text: string): Promise<boolean> {
  // The three options go together: with both dismissals off, the button is the user's only way
  // out, so it must stay in the rendered tree.
  const handle = overlays.open<boolean>(
    (close) => (
      <View style={styles.dialog}>
        <View style={styles.content}>
          <ResultIcon success={kind === 'suc'} />
          <View style={{ height: getSize(8) }} />
          <AppText style={styles.text}>{text}</AppText>
        </View>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => close(true)}>
          <AppText style={styles.buttonText}>确认</AppText>
        </Pressable>
      </View>
    ),
    { barrierDismissible: false, backDismissible: false, placement: 'center' },
    context.routeKey,
  );
  // The comparison turns a close without a value into false, so a dialog closed from outside does
  // not count as confirmed.
  return (await handle.closed) === true;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: getSize(8), alignItems: 'center', paddingBottom: getSize(20) },
  content: { width: getSize(313), padding: getSize(22), alignItems: 'center' },
  text: { fontSize: getSize(14), color: '#000000', textAlign: 'center' },
  button: {
    width: getSize(105),
    height: getSize(40),
    borderRadius: getSize(4),
    backgroundColor: '#F0FF5F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: getSize(15), fontWeight: '500', color: '#000000' },
});
