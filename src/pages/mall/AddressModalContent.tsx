import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { StoragePCD } from '../../action/mall';
import { useWatchedHolder } from '../../routers/rootProviders';
import type { PageContext } from '../../routers/routeStack';
import type { InputLimit } from '../../util/inputLimit';
import { getSize } from '../../util/tools';
import { CityPickers } from '../../widgets/city_picker/CityPickers';
import type { CitiesData } from '../../widgets/city_picker/cityTree';
import { CommonDialog } from '../../widgets/CommonDialog';
import { RowWithArrow } from '../../widgets/RowWithArrow';
import { YGap } from '../../widgets/YGap';
import type { MallOrderSubmitProvider } from './MallOrderSubmitProvider';
import { AppTextInput } from '../../widgets/AppText';

/** The street: any characters, at most 100 of them, whether typed or pasted. */
export const STREET_INPUT: InputLimit = { maxLength: 100 };

const triangle = require('../../../assets/images/common/triangle-down.png');
const clearIcon = require('../../../assets/images/mall/clear.png');

/** Runs the region picker at the provider's region and stores a choice; backing out changes nothing. */
export async function pickRegion(
  context: PageContext | undefined,
  provider: MallOrderSubmitProvider,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const table = await StoragePCD.get();
  // The table may come from the backend: a dialog closed meanwhile opens no picker.
  if (!stillWanted()) return;
  const result = await CityPickers.showFullPageCityPicker(
    context,
    provider.locationCode,
    table?.citiesData as CitiesData | undefined,
    table?.provincesData,
  );
  if (result) provider.setSelectedCityData(result);
}

/** The address dialog: the region (through the region picker) and the street. */
export function AddressModalContent({
  context,
  initialStreet,
  onStreetChange,
  close,
}: {
  context: PageContext | undefined;
  initialStreet: string;
  /** Told every edit: the dialog's view goes while the region picker is on top, the opener keeps the text. */
  onStreetChange: (street: string) => void;
  close: () => void;
}) {
  const provider = useWatchedHolder('mallOrderSubmitProvider');
  const [street, setStreetState] = useState(initialStreet);
  // Shown, and not already waiting for the region table (a second tap would stack two pickers).
  const shown = useRef(true);
  const picking = useRef(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const onRegionTap = () => {
    if (picking.current) return;
    picking.current = true;
    void pickRegion(context, provider, () => shown.current).finally(() => {
      picking.current = false;
    });
  };
  const setStreet = (text: string) => {
    setStreetState(text);
    onStreetChange(text);
  };

  const area = provider.areaText;
  return (
    <CommonDialog
      title="编辑地址"
      onClose={close}
      onConfirm={() => {
        provider.setInputAddressValue(street);
        close();
      }}
      content={
        <View style={styles.content}>
          <View style={styles.box}>
            <RowWithArrow
              title={area ?? '选择区域'}
              titleStyle={[styles.areaText, area ? styles.areaChosen : styles.areaNone]}
              showArrow
              arrowIcon={triangle}
              height={40}
              clickMethod={onRegionTap}
            />
          </View>
          <YGap size={10} />
          <View style={[styles.box, styles.streetBox]}>
            <AppTextInput
              testID="street-input"
              style={styles.street}
              value={street}
              placeholder="详细地址"
              placeholderTextColor="#999999"
              multiline
              numberOfLines={3}
              limit={STREET_INPUT}
              onChangeText={setStreet}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="清空" style={styles.clear} onPress={() => setStreet('')}>
              <Image source={clearIcon} style={styles.clearIcon} />
            </Pressable>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch' },
  box: { backgroundColor: '#FFFFFF', borderRadius: getSize(6), paddingHorizontal: getSize(10) },
  areaText: { fontSize: getSize(14) },
  areaNone: { color: '#999999' },
  areaChosen: { color: '#666666' },
  streetBox: { flexDirection: 'row', alignItems: 'flex-start' },
  street: { flex: 1, minHeight: getSize(66), maxHeight: getSize(66), fontSize: getSize(14), color: '#333333', paddingVertical: getSize(8), textAlignVertical: 'top' },
  clear: { paddingLeft: getSize(6), paddingTop: getSize(10) },
  clearIcon: { width: getSize(16), height: getSize(16) },
});
