/*
 * Sends a feedback with contact name, phone, text and an optional picture. The picture is uploaded
 * as soon as it is picked, and just its address is kept in the form, so submitting waits until no
 * upload is running. Submitting then checks the fields and hands the request to the shared save
 * hook, which also supplies the state that locks the button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { checkPhone } from '../../service/validators';
import {
  FormPlainInput,
  FormScroll,
  FormSection,
  FormSeparator,
  FormTextArea,
} from '../../widgets/FormField';
import { passChecks } from '../../widgets/forms';
import { useBackRule, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { PictureSlot } from '../../widgets/PictureSlot';
import { feedbackUploads, usePictureUpload } from '../../widgets/pictureUpload';
import { SubmitButton } from '../../widgets/SubmitButton';
import { theme } from '../../widgets/theme';
import { UtilsView } from '../../widgets/UtilsView';
import { useFormSave } from '../../widgets/useFormSave';

/**
 * Passed to save as closeAfter, for a feedback that was sent successfully.
 */
export const SENT_CLOSE_MS = 1000;
/**
 * Fills the place where the save hook expects a function that refreshes the opener.
 */
const noReload = () => undefined;
/**
 * The form has one picture, and picking, the busy mark and the failure mark must all name the same
 * slot.
 */
const PICTURE_SLOT = 0;

export function MineFeedBack({ navigation }: StackScreen<'MineFeedBack'>) {
  const client = useScreenClient();
  const timers = useTimers();
  // The opener's parameters are not read: back only goes back.
  const { onBack } = useBackRule(navigation, undefined, timers);
  const record = useLoginRecord();
  // Sent as text, and as an empty text when there is no login record.
  const sid = record ? String(record.sid) : '';
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [content, setContent] = useState('');
  const [img, setImg] = useState('');
  // Has no setter: the form offers no choice for it, and each feedback is posted with this value.
  const [style] = useState('2');
  // A sent feedback goes back without refreshing the opener.
  const { canPress, save } = useFormSave(navigation, noReload, timers);
  // The slot is ignored because there is just one; the address is what the form later posts as
  // image.
  const uploads = usePictureUpload(feedbackUploads, client, (_slot, address) => setImg(address));

  // The selection lives in the upload hook and the address in this form, so both are cleared. An
  // empty address is also what makes the slot offer picking again.
  const deletePicture = () => {
    uploads.clearSelection();
    setImg('');
  };

  const submit = () => {
    // Stops a second tap while a save is running, and a submit while the picture has no final
    // address yet.
    if (!canPress || !uploads.uploadsDone()) return;
    // In each pair, true means the check failed. The test for an empty phone comes before the
    // format test, so that a missing number gets its own message. The picture is not checked:
    // without one, image is posted as ''.
    const passed = passChecks([
      [name === '', '请输入联系人姓名'],
      [phone === '', '请输入联系电话'],
      [!checkPhone(phone), '手机号格式不正确，请重新输入'],
      [content === '', '请输入您的建议或意见'],
    ]);
    if (!passed) return;
    // The request is passed as a function, so it is built when save calls it and not before the
    // checks have passed.
    save(
      () => client.fetchPost(EndpointTable.mineFeedback, { sid, phone, style, name, image: img, content }),
      {
        closeAfter: SENT_CLOSE_MS,
        success: '提交成功',
      },
    );
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title="建议反馈" leftButton={UtilsView.getLeftButton(onBack)} />
      <FormScroll onSubmit={submit}>
        <FormSection>
          <FormPlainInput placeholder="联系人" value={name} onChangeText={setName} />
          <FormSeparator />
          <FormPlainInput
            keyboardKind="numberKeyBoard"
            placeholder="联系电话"
            maxLength={11}
            value={phone}
            onChangeText={setPhone}
          />
        </FormSection>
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
            failed={uploads.hasFailed(PICTURE_SLOT)}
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

/**
 * The text area drops its side margin because the card around it already has the padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  card: { marginTop: theme.space.md, paddingHorizontal: theme.space.lg, backgroundColor: '#fff' },
  content: { height: 140, marginHorizontal: 0 },
  picture: { width: 96, height: 96, marginTop: theme.space.md, marginBottom: theme.space.lg },
});
