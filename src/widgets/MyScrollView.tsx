import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyboardActionsConfig } from '../util/tools';
import { KeyboardAwareScrollView, KeyboardToolbar } from './keyboardController';

export interface MyScrollViewProps {
  children: ReactNode;
  /** Overscroll: bouncing (default) or clamped at the edges. */
  physics?: 'bouncing' | 'clamping';
  /** A view fixed under the scrolled area. */
  footer?: ReactNode;
  /** The toolbar above the soft keyboard; iOS only (Android keyboards bring their own close key). */
  keyboardConfig?: KeyboardActionsConfig;
  footerColor?: string;
}

/** The body of a form page: a scrolled column, optionally with a fixed footer strip. */
export function MyScrollView({ children, physics = 'bouncing', footer, keyboardConfig, footerColor = '#FFFFFF' }: MyScrollViewProps) {
  const insets = useSafeAreaInsets();
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  const column = <View style={styles.column}>{children}</View>;

  const scroller =
    Platform.OS === 'ios' && keyboardConfig ? (
      <>
        <KeyboardAwareScrollView
          testID="my-scroll-view-keyboard"
          bottomOffset={16}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="none"
          style={hasFooter ? styles.fill : undefined}
        >
          {column}
        </KeyboardAwareScrollView>
        <KeyboardToolbar
          theme={{
            light: { primary: '#333333', disabled: '#B0BEC5', background: keyboardConfig.barColor, ripple: '#BCBCBC' },
            dark: { primary: '#333333', disabled: '#B0BEC5', background: keyboardConfig.barColor, ripple: '#BCBCBC' },
          }}
        >
          {/* The toolbar serves whichever field has the focus; each field's one button is "关闭". */}
          <KeyboardToolbar.Done text={keyboardConfig.actions[0]?.toolbarButtons[0]?.text ?? '关闭'} />
        </KeyboardToolbar>
      </>
    ) : (
      <ScrollView
        testID="my-scroll-view"
        // A tap on a button while the keyboard is up presses it, instead of only closing the keyboard.
        keyboardShouldPersistTaps="handled"
        bounces={physics === 'bouncing'}
        overScrollMode={physics === 'bouncing' ? 'always' : 'never'}
        scrollsToTop
        style={hasFooter ? styles.fill : undefined}
      >
        {column}
      </ScrollView>
    );

  if (!hasFooter) return scroller;
  return (
    <View style={styles.fill}>
      {scroller}
      <View style={{ backgroundColor: footerColor, paddingBottom: insets.bottom }}>{footer}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'flex-start' },
});
