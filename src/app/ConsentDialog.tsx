/*
 * Draws the consent question and reports each press through callbacks, holding no state of its
 * own. The caller picks the stage and the visibility; the stage selects the title and the body
 * text, while the links and both buttons stay the same in either stage. An answer changes nothing
 * here until the caller passes new props, so a caller that ignores one leaves the dialog standing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CancelConfirm } from '../widgets/CancelConfirm';
import { Modal } from '../widgets/Modal';
import { theme } from '../widgets/theme';

export type ConsentStage = 'ask' | 'explain';
/**
 * The gate keys its table of addresses and titles by these names, so a new page needs an entry
 * there as well.
 */
export type ConsentPage = 'agreement' | 'privacy';

type Props = {
  visible: boolean;
  stage: ConsentStage;
  /** Android leaves the app at the second refusal; iOS only asks again. */
  leavesOnRefusal: boolean;
  /**
   * Reading is not an answer: the gate hides the dialog through `visible` while the page is open
   * and keeps the stage, so the same question returns.
   */
  onRead: (page: ConsentPage) => void;
  onAgree: () => void;
  onRefuse: () => void;
};

const ASK =
  '感谢您使用Corvane！请您在使用前仔细阅读《用户协议》和《隐私政策》。' +
  '您同意后，我们才会启动消息推送（极光推送）、获取您的位置用于上报门店所在位置、注册微信服务；' +
  '定位、相机、相册和通知权限会在用到时另行征求您的同意。';
const EXPLAIN = '您需要同意《用户协议》和《隐私政策》后才能使用本应用，否则我们将无法为您提供服务。';

/** The first-launch question; it never closes itself, the gate answers. */
export function ConsentDialog({ visible, stage, leavesOnRefusal, onRead, onAgree, onRefuse }: Props) {
  const insets = useSafeAreaInsets();
  // The exit warning needs this and `leavesOnRefusal` together: at 'ask' a refusal only moves on
  // to 'explain', so warning there would be untrue.
  const explain = stage === 'explain';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={[styles.veil, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.card} accessibilityRole="alert" aria-modal>
          <Text style={styles.title}>{explain ? '温馨提示' : '用户协议与隐私政策'}</Text>
          <Text style={styles.content}>
            {explain ? EXPLAIN : ASK}
            {explain && leavesOnRefusal ? '再次点击“不同意”将退出应用。' : ''}
          </Text>
          <View style={styles.links}>
            <PageLink label="《用户协议》" onPress={() => onRead('agreement')} />
            <PageLink label="《隐私政策》" onPress={() => onRead('privacy')} />
          </View>
          <CancelConfirm cancel="不同意" confirm="同意" onCancel={onRefuse} onConfirm={onAgree} />
        </View>
      </View>
    </Modal>
  );
}

function PageLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card fills the width between the veil's paddings up to 360: a 320 wide window leaves it 256,
 * and a 500 wide one would leave 436, so it stops at 360 and is centred.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 360,
    alignSelf: 'center',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: theme.text, textAlign: 'center', marginTop: 20 },
  content: {
    fontSize: 15,
    color: theme.textSecondary,
    lineHeight: 22,
    marginHorizontal: 20,
    marginTop: 12,
  },
  links: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  link: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center', borderRadius: 4 },
  linkText: { fontSize: 15, color: theme.themeColor },
  pressed: { backgroundColor: '#f5f5f5' },
});
