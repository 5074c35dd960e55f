/*
 * Shows the page in an iframe filling the view, provided the caller's shouldLoad accepts its
 * address, and hands out a controller with no history that always reports the original address.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SecondWebviewProps } from './secondWebview';

export { HANDLER_SHIM, readHandlerCall } from './secondWebviewHandlers';
export type { SecondWebviewController, SecondWebviewProps } from './secondWebview';

/** The browser preview's second web view: a plain iframe (no named handlers across origins). */
export function SecondWebview({ src, onCreated, shouldLoad }: SecondWebviewProps) {
  onCreated?.({ canGoBack: () => false, goBack: () => {}, address: () => src });
  // Only the first address is put to shouldLoad, as a top-frame load; later navigation inside the
  // iframe does not pass through it. A refusal leaves an empty white view.
  if (!shouldLoad(src, true)) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>{createElement('iframe', { src, style: { border: 0, width: '100%', height: '100%' } })}</View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
