/*
 * Collects photos of both sides of an ID card and turns them into a request for more credit. A tap
 * on a picture picks a file, which is compressed and uploaded under a key; once both sides have a
 * key, the OCR runs and its name and number fill two editable fields. Confirming sends the edited
 * values together with the raw OCR values to the upgrade polling, which belongs to the page and
 * stops with it. Uploads and the OCR can outlast the page, so the mounted flag is checked after
 * each wait before state changes or a toast shows.
 */
import { createRef, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';

import { idCardOcr } from '../../action/quota';
import { Env } from '../../common/Env';
import { bytesOfBase64, OSSRequest } from '../../http/OSSRequest';
import { showToast } from '../../platform/toast';
import { routeStack } from '../../routers/routeStack';
import type { PageProps } from '../../routers/routeTable';
import { showLoadingDialog } from '../../util/loadingDialog';
import { captureError } from '../../util/SentryUtils';
import { getKeyboardActionsConfig, getSize, toastResponseErrorMes } from '../../util/tools';
import { AppText, AppTextInput } from '../../widgets/AppText';
import { compressImage, pickImageFile, showImageSourceSheet } from '../../widgets/cameraSheet';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { DividerMain } from '../../widgets/DividerMain';
import { MyScrollView } from '../../widgets/MyScrollView';
import { SpaceBetweenText } from '../../widgets/SpaceBetweenText';
import { TaveloButton } from '../../widgets/TaveloButton';
import { formStyles } from './CreditCard';
import { usePagePollings } from './Polling';
import { _checkIdCardInvalid, _checkOrcNameInvalid } from './quotaRules';
import { runUpgradePolling, upgradeErrorText } from './upgradePolling';

type Side = 'front' | 'back';

const PLACEHOLDER: Record<Side, string> = {
  front: `${Env.staticBaseUrl}/lm-buyer/2.1.1/ocr-front_new.png`,
  back: `${Env.staticBaseUrl}/lm-buyer/2.1.1/ocr-back_new.png`,
};
// The object name begins "id-front-" for "" and "id-back-" for "id".
const UPLOAD_TYPE: Record<Side, string> = { front: '', back: 'id' };

/** What a side holds: the picture on screen, and the key and picture of its last good upload. */
interface SideState {
  image: string;
  key: string;
  /**
   * Starts as the placeholder and moves on only when an upload returns a key, so a failed upload
   * has a picture to go back to.
   */
  uploadedImage: string;
}

const initialSide = (side: Side): SideState => ({ image: PLACEHOLDER[side], key: '', uploadedImage: PLACEHOLDER[side] });

/** Raises the credit quota with photos of the buyer's ID card, read by the server's OCR. */
export function IdCard({ context }: PageProps) {
  // The hook renders again when the window changes size, so the picture sizes below follow a
  // rotation.
  const { width } = useWindowDimensions();
  // The two fields' handles and the keyboard toolbar over them, made once.
  const [{ nameField, idField, keyboard }] = useState(() => {
    const fields = { nameField: createRef<TextInput>(), idField: createRef<TextInput>() };
    // The toolbar gets the same ref objects that are attached to the two inputs below, name first
    // and then number.
    return { ...fields, keyboard: getKeyboardActionsConfig([fields.nameField, fields.idField]) };
  });
  const { track, mounted } = usePagePollings();
  const [sides, setSides] = useState<Record<Side, SideState>>({ front: initialSide('front'), back: initialSide('back') });
  // The keys as they stand, for the upload that ends after another one.
  const keys = useRef<Record<Side, string>>({ front: '', back: '' });
  const [ocrDone, setOcrDone] = useState(false);
  // What the OCR read, kept apart from the buyer's edits because both are sent. If the OCR read
  // "A" and the buyer changes it to "B", the request carries "A" as ocrIdCardName and "B" as
  // inputIdCardName.
  const [ocr, setOcr] = useState({ name: '', number: '' });
  const [inputName, setInputName] = useState('');
  const [inputNumber, setInputNumber] = useState('');
  // Raised when a field loses focus or on confirming, and lowered as soon as the value passes its
  // check again. The number's flag works the same way.
  const [nameInvalid, setNameInvalid] = useState(false);
  const [idInvalid, setIdInvalid] = useState(false);

  // Merges into the newest state through the updater. Uploads of the two sides may overlap, and
  // merging into the state of an older render would undo what the other side had just stored.
  const setSide = (side: Side, change: Partial<SideState>) =>
    setSides((all) => ({ ...all, [side]: { ...all[side], ...change } }));

  // Runs after each good upload once both keys exist, so replacing either photo reads the card
  // again and overwrites what the buyer typed.
  const _ocr = async () => {
    const dialog = showLoadingDialog('识别中');
    try {
      // The keys come from the ref because this closure may date from a render before the last
      // upload ended, when its state still held an empty key.
      const data = await idCardOcr(keys.current.front, keys.current.back);
      // A data error, not a text for the buyer: the toast falls back to its general text.
      if (!data?.idCardName || !data.idCardNo) throw new TypeError('the OCR read no name or number');
      // Returning here still passes through the finally block, so the dialog closes even when the
      // page has gone.
      if (!mounted.current) return;
      setOcrDone(true);
      setOcr({ name: data.idCardName, number: data.idCardNo });
      setInputName(data.idCardName);
      setInputNumber(data.idCardNo);
      // An error line left from earlier typing must not stand under a good value read now.
      if (!_checkOrcNameInvalid(data.idCardName)) setNameInvalid(false);
      if (!_checkIdCardInvalid(data.idCardNo)) setIdInvalid(false);
    } catch (e) {
      // Only the toast and the state depend on the page being there; the error is reported either
      // way.
      if (mounted.current) {
        setOcrDone(false);
        toastResponseErrorMes(e);
      }
      captureError(e);
    } finally {
      dialog.close();
    }
  };

  const upload = async (side: Side, path: string | undefined) => {
    // Without a path there is nothing to upload, and the page may have gone while the buyer was
    // choosing.
    if (!path || !mounted.current) return;
    // The picked file shows at once; the waiting dialog covers its compression and upload.
    setSide(side, { image: path });
    const dialog = showLoadingDialog('上传中');
    let key: string;
    try {
      const bytes = bytesOfBase64(await compressImage(path));
      key = await OSSRequest.upload(bytes, UPLOAD_TYPE[side]);
      // An empty key counts as a failure. Stored, it would replace a good key and keep the check
      // for both sides from passing.
      if (!key) throw new Error('the upload gave no key');
    } catch (e) {
      // Closed before the mounted check, so that the early return cannot leave the dialog open.
      dialog.close();
      captureError(e);
      if (!mounted.current) return;
      showToast('上传图片失败');
      // The backend still holds the photo of the last good upload: show that one again.
      setSides((all) => ({ ...all, [side]: { ...all[side], image: all[side].uploadedImage } }));
      return;
    }
    // This dialog closes before the OCR opens its own, so the two do not lie over each other.
    dialog.close();
    if (!mounted.current) return;
    // Written before the check below. With the front stored as "k1" and the back still empty
    // nothing more happens; when the back then stores "k2", both are set and the OCR starts. In
    // overlapping first uploads it is the later one to finish that starts it.
    keys.current[side] = key;
    setSide(side, { key, uploadedImage: path });
    if (keys.current.front && keys.current.back) await _ocr();
  };

  const pick = (side: Side) =>
    showImageSourceSheet((source) => {
      // A rejected pick is only reported, without a toast; a failed compression or upload is
      // handled inside upload.
      void pickImageFile(source)
        .then((path) => upload(side, path))
        .catch(captureError);
    });

  // Both inputs start empty and are first filled by the OCR, so the button stays disabled until a
  // card has been read.
  const enabled = !nameInvalid && !idInvalid && inputName !== '' && inputNumber !== '';

  const _confirm = () => {
    // A field still being typed in has not been checked yet: check both before anything is sent.
    const badName = _checkOrcNameInvalid(inputName);
    // Both checks run before the branch, so two bad fields show their error lines together instead
    // of one after the other.
    const badId = _checkIdCardInvalid(inputNumber);
    if (badName || badId) {
      setNameInvalid(badName);
      setIdInvalid(badId);
      return;
    }
    track(
      runUpgradePolling({
        context,
        body: {
          params: { inputIdCardName: inputName, inputIdCardNo: inputNumber, ocrIdCardNo: ocr.number, ocrIdCardName: ocr.name },
          type: 'ID_CARD',
        },
        dialog: showLoadingDialog('正在处理中...'),
        // Closing this page gives the focus back to the quota page if that lies beneath, and its
        // onShown then reads the info again.
        onSuccess: () => void routeStack.closePage(context),
        tickErrorText: upgradeErrorText,
      }),
    );
  };

  // Two equal pictures share what is left of the width, and the height keeps the ratio 160 to 105.
  // A window 375 wide gives (375 - 55) / 2 = 160 and a height of 105.
  const pictureWidth = (width - 55) / 2;
  const picture = (side: Side, label: string) => (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel={label} onPress={() => pick(side)}>
      <Image
        testID={`id-card-${side}`}
        source={{ uri: sides[side].image }}
        style={[styles.picture, { width: pictureWidth, height: (pictureWidth * 105) / 160 }]}
        resizeMode="stretch"
      />
    </Pressable>
  );

  return (
    <View style={formStyles.page}>
      <DefaultAppBar title="补充身份证照片" />
      <MyScrollView
        keyboardConfig={keyboard}
        footer={
          <View style={formStyles.footer}>
            <TaveloButton buttonText="提交" width={340} height={47} fontWeight="600" textColor="#000000" disabled={!enabled} onTap={_confirm} />
          </View>
        }
      >
        <View style={formStyles.content}>
          <AppText style={styles.heading}>请上传身份证照片正反面</AppText>
          <View style={styles.pictures}>
            {picture('front', '身份证人像面')}
            <View style={{ width: 15 }} />
            {picture('back', '身份证国徽面')}
          </View>
          {ocrDone && (
            <>
              <View style={styles.row}>
                <View style={styles.rowLabel}>
                  <SpaceBetweenText text="姓名" style={styles.labelText} />
                </View>
                <AppTextInput
                  ref={nameField}
                  style={styles.input}
                  value={inputName}
                  accessibilityLabel="姓名"
                  onChangeText={(text) => {
                    // Typing can clear the error but never raises it, so a half-typed name is not
                    // marked wrong; leaving the field does that.
                    setInputName(text);
                    if (!_checkOrcNameInvalid(text)) setNameInvalid(false);
                  }}
                  onBlur={() => setNameInvalid(_checkOrcNameInvalid(inputName))}
                />
              </View>
              <DividerMain />
              {nameInvalid && <AppText style={formStyles.error}>姓名格式错误，请重新输入</AppText>}
              <View style={styles.row}>
                <View style={styles.rowLabel}>
                  <SpaceBetweenText text="身份证" style={styles.labelText} />
                </View>
                <AppTextInput
                  ref={idField}
                  style={styles.input}
                  value={inputNumber}
                  accessibilityLabel="身份证"
                  onChangeText={(text) => {
                    // As with the name: an unfinished number shows no new error until the field
                    // loses focus.
                    setInputNumber(text);
                    if (!_checkIdCardInvalid(text)) setIdInvalid(false);
                  }}
                  onBlur={() => setIdInvalid(_checkIdCardInvalid(inputNumber))}
                />
              </View>
              <DividerMain />
              {idInvalid && <AppText style={formStyles.error}>身份证格式错误，请重新输入</AppText>}
            </>
          )}
        </View>
      </MyScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: getSize(16), fontWeight: '500', color: '#333333', marginBottom: getSize(15) },
  pictures: { flexDirection: 'row' },
  // Shown while a placeholder is still loading.
  picture: { backgroundColor: '#F5F5F5', borderRadius: getSize(4) },
  row: { height: getSize(50), flexDirection: 'row', alignItems: 'center', marginTop: getSize(10) },
  rowLabel: { width: getSize(46), marginRight: getSize(20) },
  labelText: { fontSize: getSize(15), color: '#333333' },
  input: { flex: 1, fontSize: getSize(15), color: '#333333', paddingVertical: 0 },
});
