import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { store as loginStore } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { envelope, isOk, messageOf } from '../../service/replies';
import { checkPhone } from '../../service/validators';
import { FormScroll, FormTextArea, noFocusRing } from '../../widgets/FormField';
import { passChecks } from '../../widgets/forms';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { PictureSlot } from '../../widgets/PictureSlot';
import { feedbackUploads, usePictureUpload } from '../../widgets/pictureUpload';
import { SecureTextInput } from '../../widgets/SecureKeyboard';
import { SubmitButton } from '../../widgets/SubmitButton';
import { theme } from '../../widgets/theme';
import { toastShort } from '../../widgets/toast';
import { useFieldFocus } from '../../widgets/useFieldFocus';
import { UtilsView } from '../../widgets/UtilsView';

export const SENT_CLOSE_MS = 1000;
const PICTURE_SLOT = 0;

export function MineFeedBack({ navigation }: StackScreen<'MineFeedBack'>) {
  const client = useScreenClient();
  const timers = useTimers();
  // The opener's parameters are not read: back only goes back.
  const { onBack } = useBackRule(navigation, undefined, timers);
  const [sid] = useState(() => (loginStore.storeData ? String(loginStore.storeData.sid) : ''));
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [content, setContent] = useState('');
  const [img, setImg] = useState('');
  const [style] = useState('2');
  const [canPress, setCanPress] = useState(true);
  const uploads = usePictureUpload(feedbackUploads, client, (_slot, address) => setImg(address));
  const nameFocus = useFieldFocus();
  const phoneFocus = useFieldFocus();

  const deletePicture = () => {
    uploads.clearSelection();
    setImg('');
  };

  const submit = async () => {
    if (!canPress) return;
    const passed = passChecks([
      [name === '', '请输入联系人姓名'],
      [phone === '', '请输入联系电话'],
      [!checkPhone(phone), '手机号格式不正确，请重新输入'],
      [content === '', '请输入您的建议或意见'],
    ]);
    if (!passed) return;
    setCanPress(false);
    try {
      const reply = await client.fetchPost(EndpointTable.mineFeedback, {
        sid,
        phone,
        style,
        name,
        image: img,
        content,
      });
      if (isOk(envelope(reply).code)) {
        toastShort('提交成功');
        timers.after(SENT_CLOSE_MS, () => navigation.goBack());
      } else {
        toastShort(messageOf(reply));
        setCanPress(true);
      }
    } catch {
      toastShort('网络请求失败，请稍后重试！');
      setCanPress(true);
    }
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title="建议反馈" leftButton={UtilsView.getLeftButton(onBack)} />
      <FormScroll>
        <View style={styles.card}>
          <TextInput
            accessibilityLabel="联系人"
            placeholder="联系人"
            placeholderTextColor="#bbb"
            value={name}
            onChangeText={setName}
            {...nameFocus}
            style={[styles.input, nameFocus.focused && styles.focused]}
          />
          <View style={styles.line} />
          <SecureTextInput
            keyboardKind="numberKeyBoard"
            accessibilityLabel="联系电话"
            placeholder="联系电话"
            placeholderTextColor="#bbb"
            maxLength={11}
            value={phone}
            onChangeText={setPhone}
            onFocus={phoneFocus.onFocus}
            onBlur={phoneFocus.onBlur}
            style={[styles.input, phoneFocus.focused && styles.focused]}
          />
        </View>
        <View style={styles.card}>
          <FormTextArea
            accessibilityLabel="填写您的建议与意见..."
            placeholder="填写您的建议与意见..."
            value={content}
            onChangeText={setContent}
            style={styles.content}
          />
          <PictureSlot
            uri={img}
            accessibilityLabel="反馈图片"
            busy={uploads.isBusy(PICTURE_SLOT)}
            onPick={img === '' ? () => uploads.pick(PICTURE_SLOT) : undefined}
            onDelete={deletePicture}
            style={styles.picture}
          />
        </View>
        <SubmitButton title="立即反馈" onPress={submit} busy={!canPress} />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  card: { marginTop: theme.space.md, paddingHorizontal: theme.space.lg, backgroundColor: '#fff' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor },
  input: {
    height: 50,
    fontSize: 15,
    color: theme.text,
    paddingLeft: theme.space.sm,
    borderLeftWidth: 2,
    borderColor: 'transparent',
    ...noFocusRing,
  },
  focused: { borderColor: theme.themeColor },
  content: { height: 140, marginHorizontal: 0 },
  picture: { width: 96, height: 96, marginTop: theme.space.md, marginBottom: theme.space.lg },
});
