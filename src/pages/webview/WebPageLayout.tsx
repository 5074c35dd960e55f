import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageContext } from '../../routers/routeStack';
import { routeStack } from '../../routers/routeStack';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';

/** A web view's history, as the app bar's back arrow uses it. */
export interface WebHistory {
  canGoBack(): boolean;
  goBack(): void;
}

/** The back arrow of a web page: back in the web history, else the page closes; nothing before the view exists. */
export function webPageBack(history: WebHistory | undefined, context: PageContext): void {
  if (!history) return;
  if (history.canGoBack()) history.goBack();
  else routeStack.closePage(context);
}

export interface WebPageLayoutProps {
  showAppBar: boolean;
  title: string;
  appBarBackground?: string | null;
  onBack: () => void;
  children: ReactNode;
}

/** The frame of the two web pages: an optional app bar over the web view, on white. */
export function WebPageLayout({ showAppBar, title, appBarBackground, onBack, children }: WebPageLayoutProps) {
  return (
    <View style={styles.page}>
      {showAppBar ? <DefaultAppBar title={title} backgroundColor={appBarBackground || '#FFFFFF'} onBack={onBack} /> : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
