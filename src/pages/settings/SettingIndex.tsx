/*
 * Shows the settings rows once the configured addresses and the version are known, and runs the
 * sign-out. An effect loads both on mount and stores them as one object; until that object exists,
 * only the bar is drawn. The address rows open their pages through the page's own context. Signing
 * out asks the server first, then clears the stored token and the user held in memory, and finally
 * redirects without a context, so it does not depend on this page still being shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StorageAppConfig, userLogout } from '../../action/common';
import { StorageToken } from '../../common/storage';
import { showToast } from '../../platform/toast';
import { rootHolders } from '../../routers/rootProviders';
import { Rou } from '../../routers/Rou';
import type { PageProps } from '../../routers/routeTable';
import { getVersionString } from '../../util/formatters';
import { captureError } from '../../util/SentryUtils';
import { getSize } from '../../util/size';
import { openWebPage, toastResponseErrorMes } from '../../util/tools';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { DividerMain } from '../../widgets/DividerMain';
import { RowWithArrow } from '../../widgets/RowWithArrow';
import { TaveloButton } from '../../widgets/TaveloButton';

/**
 * Set in one piece, so a row can never be drawn with its address missing.
 */
interface SettingData {
  version: string;
  privacy: string;
  user: string;
  logout: string;
}

/** The settings: the version, the agreements, account cancellation, and signing out. */
export function SettingIndex({ context }: PageProps) {
  // Undefined while loading, and also for good when loading fails or an address is missing.
  const [data, setData] = useState<SettingData | undefined>();
  // One sign-out at a time: a second tap while the first runs does nothing.
  const signingOut = useRef(false);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has closed sets no
    // state.
    let live = true;
    void (async () => {
      try {
        const config = await StorageAppConfig.get();
        const version = await getVersionString();
        const urls = config?.hybridUrl;
        // Without all three addresses the page keeps only its bar.
        if (!live || !urls?.privacy || !urls.user || !urls.logout) return;
        setData({ version, privacy: urls.privacy, user: urls.user, logout: urls.logout });
      } catch (e) {
        // The error is reported but not shown; the buyer keeps a page with just its bar.
        captureError(e);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // Nothing local changes until the server has agreed: a refused or failed request leaves the
  // token and the user as they were.
  const logout = useCallback(async () => {
    if (signingOut.current) return;
    // A ref changes at once, whereas state would only be seen after the next render, and a quick
    // second tap could slip through.
    signingOut.current = true;
    try {
      await userLogout();
    } catch (e) {
      // Released only on failure, so the buyer can try again. After a success it stays set, as the
      // redirect replaces this page.
      signingOut.current = false;
      toastResponseErrorMes(e);
      captureError(e);
      return;
    }
    showToast('退出登录成功');
    // Awaited before the redirect, so the new shell does not start while the old token is still
    // stored.
    await StorageToken.remove();
    // Storage and memory are separate: without this the restarted shell would still find the old
    // user in the provider.
    rootHolders.userProvider().onLogout();
    // The session has ended whichever page is on top now (the buyer may have gone back while the
    // request ran): the shell starts again signed out.
    Rou.redirect(undefined, { index: 0 });
  }, []);

  return (
    <View style={styles.page}>
      <DefaultAppBar title="设置" />
      {data ? (
        <ScrollView>
          <View style={{ height: getSize(10) }} />
          <View style={styles.panel}>
            <RowWithArrow
              title="版本更新"
              value={`当前版本 v${data.version}`}
              valueTextStyle={styles.version}
              valueMaxWidth={getSize(200)}
              titleStyle={styles.rowTitle}
              height={52}
              showArrow
            />
            <DividerMain />
            <RowWithArrow
              title="隐私政策"
              titleStyle={styles.rowTitle}
              height={52}
              showArrow
              clickMethod={() => openWebPage(context, data.privacy)}
            />
            <DividerMain />
            <RowWithArrow
              title="服务协议"
              titleStyle={styles.rowTitle}
              height={52}
              showArrow
              clickMethod={() => openWebPage(context, data.user)}
            />
            <DividerMain />
            <RowWithArrow
              title="账号注销"
              titleStyle={styles.rowTitle}
              height={52}
              showArrow
              clickMethod={() => openWebPage(context, data.logout)}
            />
          </View>
          <View style={{ height: getSize(31) }} />
          <View style={styles.center}>
            <TaveloButton buttonText="退出登录" width={335} height={47} background="#FFFFFF" onTap={() => void logout()} />
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: getSize(15) },
  rowTitle: { fontSize: getSize(15) },
  version: { fontSize: getSize(12), color: '#999999', textAlign: 'right' },
  center: { alignItems: 'center' },
});
