import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { showOverlay } from '../routers/routeStack';
import { AppText } from '../widgets/AppText';
import { getSize } from './size';

export interface LoadingDialog {
  /** Closes this dialog; later calls do nothing, and no other dialog or page is touched. */
  close(): void;
  /** Settles when the dialog has closed, by `close` or because its page went. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

/**
 * A waiting dialog over the current page with a spinner and `text`. A tap beside it does not
 * close it; the back key does, unless `backDismissible` is false. The caller closes it on every
 * path it takes, and a step whose dialog the buyer closed closes nothing else.
 */
export function showLoadingDialog(text: string, { backDismissible = true }: { backDismissible?: boolean } = {}): LoadingDialog {
  const handle = showOverlay(() => <LoadingContent text={text} />, {
    barrierDismissible: false,
    backDismissible,
    placement: 'center',
  });
  const closed = handle.closed.then(() => undefined);
  return {
    close: () => handle.close(),
    closed,
    get isOpen() {
      return handle.isOpen;
    },
  };
}

function LoadingContent({ text }: { text: string }) {
  return (
    <View style={styles.dialog} accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator testID="loading-dialog-spinner" size="large" color="#2196F3" />
      <AppText style={[styles.text, { marginTop: getSize(26) }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  text: { fontSize: 14 },
});
