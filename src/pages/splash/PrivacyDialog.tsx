/*
 * Asks for consent to the privacy terms and requires a second confirmation before a refusal
 * counts. One flag chooses between two stacked layers, the consent card and the refusal check, and
 * one animated value fades them against each other. Agreeing calls the parent straight away;
 * declining only raises the flag, and the parent hears of it when the buyer then chooses to close
 * the app. Thinking again lowers the flag and brings the card back. The links open web pages and
 * leave the flag alone.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Env } from '../../common/Env';
import { usePageContext } from '../../routers/PageContext';
import { openWebPage } from '../../util/tools';
import { getSize } from '../../util/size';
import { AppText } from '../../widgets/AppText';
import { PrivacyConfirmDialog } from './PrivacyConfirmDialog';

/**
 * Neither callback closes the dialog from in here; taking it off the screen is up to the parent.
 */
export interface PrivacyDialogProps {
  onAgree: () => void;
  onRefuse: () => void;
}

/**
 * The text after the two links. The first entry finishes the sentence that the links interrupt,
 * the leading spaces serve as paragraph indents, and each entry gets its line break when they are
 * joined.
 */
const LINES = [
  '    内的条款和内容，了解个人信息类型和用途。',
  '    1、为向您提供交易相关基本功能，我们会收集、使用必要的信息',
  '    2、为保障您的账号与使用安全，您需要授权我们读取本机识别码，您有权拒绝或取消授权，取消后不会影响您使用我们提供的其他服务；',
  '    3、为在岚禾首页向您展示所在位置附近门店内容，您需要授权我们获取您的位置权限，您有权拒绝或取消授权，取消后不会影响您使用我们提供的其他服务；',
  '    4、我们会采取业界先进的安全措施保护您的信息安全；',
  '    5、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；',
  '    6、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
  '    您点击同意即表示您已阅读并同意该条款。我们将严格按照法律法规要求，竭诚保护您的个人信息安全可控！',
];

const FADE_MS = 200;

/** The privacy consent over the splash: the consent card, cross-fading to the refusal check. */
export function PrivacyDialog({ onAgree, onRefuse }: PrivacyDialogProps) {
  const [confirmShown, setConfirmShown] = useState(false);
  // 0 shows the consent card and 1 the refusal check. It is created once, so re-renders do not
  // reset a running fade.
  const [fade] = useState(() => new Animated.Value(0));
  const { width, height } = useWindowDimensions();
  const context = usePageContext();

  // Runs on mount too, where it goes from 0 to 0 and shows nothing. A flag that flips mid-fade
  // starts a new animation from the value reached so far, so the layers do not jump.
  useEffect(() => {
    Animated.timing(fade, { toValue: confirmShown ? 1 : 0, duration: FADE_MS, useNativeDriver: true }).start();
  }, [confirmShown, fade]);

  // The page context ties the opened page to the place where this dialog is shown; the title is
  // given here, as it is for the other link.
  const openUserProtocol = () =>
    openWebPage(context, `${Env.staticBaseUrl}/lm-buyer/contract/v2.0.5/register.html`, {
      title: '岚禾用户注册协议',
      appBarBackground: '#FFFFFF',
    });
  const openPrivacy = () =>
    openWebPage(context, `${Env.staticBaseUrl}/lm-buyer/contract/v2.0.5/privacy.html`, {
      title: '岚禾用户隐私政策',
      appBarBackground: '#FFFFFF',
    });

  // The mirror of the fade, so the two opacities add up to 1: at 0.25 the card is still at 0.75.
  const cardOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  // Both layers stay mounted, and an opacity of 0 alone would not stop touches or screen readers.
  // Those follow the flag at once, not the fade, so the leaving card cannot be pressed during its
  // 200 ms. The check lies over the card and must let touches through while it is hidden. Its
  // content is unmounted as soon as the flag falls, so on the way back only the card is seen
  // fading.
  return (
    <View style={styles.layer}>
      <Animated.View
        style={[styles.centre, { opacity: cardOpacity }]}
        pointerEvents={confirmShown ? 'none' : 'auto'}
        accessibilityElementsHidden={confirmShown}
        importantForAccessibility={confirmShown ? 'no-hide-descendants' : 'auto'}
      >
        <View style={[styles.card, { width: width * 0.83, minHeight: height * 0.6 }]}>
          <AppText style={styles.title}>温馨提示</AppText>
          <ScrollView style={{ maxHeight: height * 0.53 }} contentContainerStyle={styles.textBox}>
            <AppText style={styles.body}>
              {'感谢您信任并使用岚禾！\n岚禾非常重视您的隐私保护和个人信息保护，您可以通过阅读'}
              <AppText style={styles.link} onPress={openUserProtocol}>
                《用户协议》
              </AppText>
              与
              <AppText style={styles.link} onPress={openPrivacy}>
                《隐私政策》
              </AppText>
              {LINES.map((line) => `${line}\n`).join('')}
              {'    '}
            </AppText>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.refuse]} onPress={() => setConfirmShown(true)}>
              <AppText style={[styles.buttonText, { color: '#000000' }]}>不同意</AppText>
            </Pressable>
            <View style={{ width: getSize(15) }} />
            <Pressable style={[styles.button, styles.agree]} onPress={onAgree}>
              <AppText style={[styles.buttonText, { color: '#FFFFFF' }]}>同意并继续</AppText>
            </Pressable>
          </View>
        </View>
      </Animated.View>
      <Animated.View
        style={[styles.centre, StyleSheet.absoluteFill, { opacity: fade }]}
        pointerEvents={confirmShown ? 'auto' : 'none'}
        accessibilityElementsHidden={!confirmShown}
        importantForAccessibility={confirmShown ? 'auto' : 'no-hide-descendants'}
      >
        {confirmShown ? <PrivacyConfirmDialog onThinkAgain={() => setConfirmShown(false)} onCloseApp={onRefuse} /> : null}
      </Animated.View>
    </View>
  );
}

/**
 * The sizes that depend on the window are set inline above: in a window 800 high the card is at
 * least 480 and its text area at most 424, beyond which the text scrolls and the buttons stay in
 * place.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.75)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: getSize(8), paddingVertical: getSize(20) },
  title: { fontSize: getSize(16), fontWeight: '500', color: '#3F3F3F', textAlign: 'center', marginBottom: getSize(15) },
  textBox: { paddingHorizontal: getSize(20) },
  body: { fontSize: getSize(12), lineHeight: getSize(12) * 1.7, color: '#000000' },
  link: { color: '#709FE0' },
  buttons: { flexDirection: 'row', paddingHorizontal: getSize(20), marginTop: getSize(20) },
  button: { flex: 1, height: getSize(41), borderRadius: getSize(8), alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  agree: { backgroundColor: '#000000' },
  buttonText: { fontSize: getSize(15), fontWeight: '500' },
});
