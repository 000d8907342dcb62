/*
 * Collects a service point's name, contact and place, checks them and posts them to the add or the
 * edit endpoint. The route name picks the texts, the path and whether the passed item fills the
 * fields. Typed fields live in their own state, the place arrives as a whole from the map page,
 * and values without a field travel from the starting values straight into the request. The timers
 * come first because both the back rule and the save hook need them, and the save hook also takes
 * the back rule's `reloadOpener`.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { readText } from '../../service/replies';
import { checkPhone } from '../../service/validators';
import { Chevron } from '../../widgets/Chevron';
import { FormInput, FormScroll, FormSection, FormSeparator } from '../../widgets/FormField';
import { passChecks } from '../../widgets/forms';
import { useBackRule, useLateReload, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { SubmitButton } from '../../widgets/SubmitButton';
import { theme } from '../../widgets/theme';
import { UtilsView } from '../../widgets/UtilsView';
import { textOrNumber } from '../../widgets/storeReplies';
import { useFormSave } from '../../widgets/useFormSave';

/**
 * Milliseconds, handed to `save` as `closeAfter`.
 */
export const SAVED_CLOSE_MS = 500;

type FormRoute = 'MineAddressAdd' | 'MineAddressEdit';

/** What tells the add form from the edit form. */
const FORMS = {
  MineAddressAdd: {
    title: '新增服务点信息',
    button: '立即添加',
    path: EndpointTable.storeAdd,
    editing: false,
  },
  MineAddressEdit: {
    title: '修改服务点信息',
    button: '立即修改',
    path: EndpointTable.storeEdit,
    editing: true,
  },
} as const;

const TIP =
  '因物流公司距离市区普遍较远，平台开通“服务点”功能，类似于阿里的“驿站”商家可自己或者找代理，在市区里设一个点，客户只需要把货放在服务点，然后商家自己或者代理就可以把货物统一送到物流公司。';

/** The form's starting values: empty to add one, the service point's own to edit it. */
export function initialPoint(item: unknown, editing: boolean) {
  // When adding, the item is not read at all, so one passed by mistake cannot leak into a new
  // point. Three keys differ from their field names: `dress` fills the address, `address_name` the
  // address name and `img` the banner.
  const text = (key: string) => (editing ? readText(item, key) : '');
  return {
    id: editing ? textOrNumber(item, 'id') : '',
    name: text('name'),
    realname: text('realname'),
    mobile: text('mobile'),
    address: text('dress'),
    longitude: text('longitude'),
    addressName: text('address_name'),
    logo: text('logo'),
    banner: text('img'),
    area: editing ? [text('province'), text('city'), text('district')] : [],
  };
}

/** Adds a service point or edits one, as its route says; the place comes from the map page. */
export function MineAddressForm({ navigation, route }: StackScreen<FormRoute>) {
  // The route type allows just the two keys of `FORMS`, so the lookup always finds an entry; a
  // third route needs one added there.
  const form = FORMS[route.name];
  const client = useScreenClient();
  const timers = useTimers();
  const { onBack, reloadOpener } = useBackRule(navigation, route.params, timers, { reloadOnClose: true });
  const store = useLoginRecord();
  // Read once, on the first render. Later renders, or changed route parameters, do not overwrite
  // what the user has typed.
  const [initial] = useState(() => initialPoint(route.params?.item, form.editing));
  const [name, setName] = useState(initial.name);
  const [realname, setRealname] = useState(initial.realname);
  const [mobile, setMobile] = useState(initial.mobile);
  // One object, so that the address, its coordinates and its name are replaced together and cannot
  // come from two different picks.
  const [place, setPlace] = useState({
    address: initial.address,
    longitude: initial.longitude,
    addressName: initial.addressName,
  });
  const lateReload = useLateReload(route.params);
  const { canPress, save } = useFormSave(navigation, reloadOpener, timers, lateReload);

  const pickPlace = () => {
    // Closes the keyboard before leaving, as a text field may still have the focus.
    Keyboard.dismiss();
    navigation.navigate('SelectAddressWeb', {
      onCallBack: (address, longitude, addressName) => setPlace({ address, longitude, addressName }),
    });
  };

  const submit = async () => {
    // The button is not the only way in: `FormScroll` calls this too, so the guard has to be here
    // and not just in the button's busy state.
    if (!canPress) return;
    Keyboard.dismiss();
    // Each pair is true when its check fails, followed by the message. The pairs follow the fields
    // from top to bottom, and the empty phone number stands ahead of the format check so that it
    // has its own message.
    const ok = passChecks([
      [name === '', '请输入服务点名称'],
      [realname === '', '请输入负责人姓名'],
      [mobile === '', '请输入联系电话'],
      [!checkPhone(mobile), '手机号格式不正确，请重新输入'],
      [place.address === '', '请选择服务点所在地'],
    ]);
    if (!ok) return;
    // An edit names the point by its id, an addition names the store it belongs to by sid; the
    // request carries one or the other.
    const identity = form.editing ? { id: initial.id } : { sid: store ? store.sid : '' };
    // `save` gets a function and not a running request, so nothing is sent until it calls it. The
    // logo, banner and area go back as they were read, since leaving them out would drop values
    // the user cannot see here; a new point sends them empty.
    save(
      (late) =>
        client.fetchPost(
          form.path,
          {
            ...identity,
            name,
            realname,
            mobile,
            logo: initial.logo,
            banner: initial.banner,
            area: initial.area,
            address: place.address,
            longitude: place.longitude,
            address_name: place.addressName,
          },
          late,
        ),
      { closeAfter: SAVED_CLOSE_MS },
    );
  };

  // The address row is a button and not an input: the address changes only through the map page.
  // While it is empty, the row shows 选择地区 in the placeholder colour.
  return (
    <View style={styles.screen}>
      <NavigationBar title={form.title} leftButton={UtilsView.getLeftButton(onBack)} />
      <FormScroll onSubmit={submit}>
        <FormSection title="基本信息">
          <FormInput
            label="服务点名称："
            placeholder="请输入服务点名称"
            value={name}
            onChangeText={setName}
          />
          <FormSeparator />
          <FormInput
            label="负责人姓名："
            placeholder="请输入负责人姓名"
            value={realname}
            onChangeText={setRealname}
          />
          <FormSeparator />
          <FormInput
            label="联系电话："
            placeholder="请输入联系电话"
            keyboardKind="numberKeyBoard"
            maxLength={11}
            value={mobile}
            onChangeText={setMobile}
          />
        </FormSection>
        <FormSection title="服务点地址">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="服务点地址"
            accessibilityHint="打开地图选择服务点位置"
            onPress={pickPlace}
            style={({ pressed }) => [styles.place, pressed && styles.pressed]}
          >
            <Text style={[styles.placeText, place.address === '' && styles.placeholder]} numberOfLines={2}>
              {place.address === '' ? '选择地区' : place.address}
            </Text>
            <Chevron />
          </Pressable>
        </FormSection>
        <SubmitButton title={form.button} busy={!canPress} onPress={submit} />
        <Text style={styles.tip}>{TIP}</Text>
      </FormScroll>
    </View>
  );
}

/**
 * One line of address needs 22 + 20 = 42 and is held at 56 by `minHeight`; two lines grow the row
 * to 64. `placeholder` is listed after `placeText` where they are used, so its colour wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  place: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: '#f5f5f5' },
  placeText: { flex: 1, fontSize: 15, lineHeight: 22, color: theme.text },
  placeholder: { color: '#b3b3b3' },
  tip: {
    marginHorizontal: 16,
    marginTop: 16,
    fontSize: 13,
    lineHeight: 20,
    color: theme.textMuted,
  },
});
