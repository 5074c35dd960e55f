import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { StorageAppConfig } from '../../action/common';
import type { WebviewController } from '../../platform/webview';
import { systemUi } from '../../platform/systemUi';
import { usePageContext } from '../../routers/PageContext';
import { distributeSwitchTabToWeb } from './handlers/dataToWeb';
import { TaveloStoreSwitchTabHelper } from './handlers/TaveloStoreSwitchTabHelper';
import { storeAddress } from './storeAddress';
import { TaveloWebview } from './TaveloWebview';

/** The store home: the operator's store page full-screen, without an app bar. */
export function WebviewStore() {
  const context = usePageContext();
  const { width, height } = useWindowDimensions();
  // The address is made once the configuration is read; a later build would not reload it anyway.
  const [src, setSrc] = useState<string>();
  const controller = useRef<WebviewController>(undefined);

  useEffect(() => {
    let live = true;
    void StorageAppConfig.get().then((config) => {
      const base = config?.hybridUrl?.taveloStoreBase;
      if (live && base !== undefined) setSrc(storeAddress(base, Date.now()));
    });
    const timer = setTimeout(() => systemUi.setDarkStatusBar(), 1);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // This store home's own switch-tab listener, while it lives.
  useEffect(
    () =>
      TaveloStoreSwitchTabHelper.instance().setSwitchTabListener(context, (target) => {
        if (controller.current) distributeSwitchTabToWeb(controller.current, target);
      }),
    [context],
  );

  return (
    <View style={[styles.page, { width, height }]}>
      {src === undefined ? null : (
        <TaveloWebview
          src={src}
          onCreated={(created) => {
            controller.current = created;
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: '#FFFFFF' } });
