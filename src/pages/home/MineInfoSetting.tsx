/*
 * Shows a store's profile as a form and posts the edited profile back in one request. The record
 * from the route params is turned into a flat `Profile` on the first render; text fields, the
 * region picker and finished picture uploads then write into that one state through `set`, and
 * `submit` reads it back. `isOwner` decides what can change: staff get the same sections with
 * disabled inputs, a plain region line and no submit button. `canPress` from `useFormSave` ties
 * the rest together: it gates `submit`, marks the button busy and switches off the leave guard.
 */
import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { isOwner, useLoginRecord } from '../../app/loginState';
import type { StackScreen } from '../../app/routes';
import { EndpointTable } from '../../service/EndpointTable';
import { readText, sameValue } from '../../service/replies';
import { checkPhone } from '../../service/validators';
import { Chevron } from '../../widgets/Chevron';
import { FormInput, FormScroll, FormSection, FormSeparator, FormTextArea } from '../../widgets/FormField';
import { passChecks } from '../../widgets/forms';
import { useLeaveGuard, useUnsaved } from '../../widgets/leaveGuard';
import { useBackRule, useLateReload, useScreenClient, useTimers } from '../../widgets/lifecycle';
import { NavigationBar } from '../../widgets/NavigationBar';
import { PictureSlot } from '../../widgets/PictureSlot';
import { storeInformationUploads, usePictureUpload } from '../../widgets/pictureUpload';
import { RegionPicker, useAreaPicker } from '../../widgets/RegionPicker';
import { SubmitButton } from '../../widgets/SubmitButton';
import { theme, useColumnWidth } from '../../widgets/theme';
import { UtilsView } from '../../widgets/UtilsView';
import { SAVED_CLOSE_MS } from './MineAddressForm';
import { textOrNumber } from '../../widgets/storeReplies';
import { useFormSave } from '../../widgets/useFormSave';
import { BANNER, CROP_FRAMES, LOGO, REMINDER_PIC } from './profilePictures';

/**
 * Built once when the module loads, so renders of the screen share one value instead of handing
 * `usePictureUpload` a new one each time.
 */
const uploadForm = storeInformationUploads(CROP_FRAMES);

/**
 * Keys of `Profile` whose value is plain text edited in a single-line input. Keeping the union
 * this narrow lets the row loop pass `profile[f.key]` as a string value and `set(f.key)` as its
 * text handler without casts.
 */
type TextKey = 'company' | 'name' | 'realname' | 'mobile';

/** The rows of "基本信息"; the company row only for a company store. */
const BASIC_FIELDS: {
  key: TextKey;
  label: string;
  placeholder: string;
  /**
   * Left out means the row shows for all stores; the filter in the render drops a marked row
   * unless `company` is true.
   */
  companyOnly?: boolean;
  /**
   * Spread last onto `FormInput`, so a prop given here wins over the shared ones, `editable`
   * included.
   */
  extra?: TextInputProps;
}[] = [
  { key: 'company', label: '公司名称：', placeholder: '请输入公司名称', companyOnly: true },
  { key: 'name', label: '门店名称：', placeholder: '请输入门店名称' },
  { key: 'realname', label: '负责人姓名：', placeholder: '请输入负责人姓名' },
  {
    key: 'mobile',
    label: '联系电话：',
    placeholder: '请输入联系电话',
    extra: { keyboardType: 'numeric', inputMode: 'numeric', maxLength: 11 },
  },
];

/**
 * Form state and request body in one: `submit` posts these keys under these names, so renaming a
 * key changes what the server receives.
 */
type Profile = {
  /**
   * No field edits it; it travels from the record to the save as it was read, keeping its number
   * or text form.
   */
  id: string | number;
  company: string;
  name: string;
  realname: string;
  mobile: string;
  logo: string;
  banner: string;
  /**
   * Province, city and district in that order, or an empty list when the screen was opened without
   * a record.
   */
  area: string[];
  address: string;
  reminder: string;
  /**
   * Optional, like `reminder`: `submit` has no check for either, while an empty logo or banner
   * stops the save.
   */
  reminder_pic: string;
  /**
   * Carried along unedited, like `id`: nothing on this screen sets it.
   */
  longitude: string;
};

/** The form's fields from the store record the personal center handed over; all empty without one. */
export function profileOf(item: unknown): Profile {
  // Two keys differ between record and form: the banner is read from `img` and the address from
  // `dress`. A lookup by the form's own names would miss them.
  const t = (key: string) => readText(item, key);
  return {
    id: textOrNumber(item, 'id'),
    company: t('company'),
    name: t('name'),
    realname: t('realname'),
    mobile: t('mobile'),
    logo: t('logo'),
    banner: t('img'),
    area: item ? [t('province'), t('city'), t('district')] : [],
    address: t('dress'),
    reminder: t('reminder'),
    reminder_pic: t('reminder_pic'),
    longitude: t('longitude'),
  };
}

/** "省-市-区", or nothing while no name is known (a record without its region reads as none). */
export function regionLine(area: string[]): string {
  // Testing for a non-empty name, not the list's length, matters because a record without a region
  // gives `['', '', '']`, which would join to `--`. With names, `['浙江省', '杭州市', '西湖区']` gives
  // `浙江省-杭州市-西湖区`.
  return area.some((n) => n !== '') ? area.join('-') : '';
}

/** The store's profile: the owner edits and saves it, staff see it as it is. */
export function MineInfoSetting({ navigation, route }: StackScreen<'MineInfoSetting'>) {
  const client = useScreenClient();
  const timers = useTimers();
  // `canBack` and `onBack` serve the title bar button, while `reloadOpener` is handed on to
  // `useFormSave`; both hooks work with the same `timers`.
  const { canBack, onBack, reloadOpener } = useBackRule(navigation, route.params, timers, {
    reloadOnClose: true,
  });
  const store = useLoginRecord();
  // Held in state so that the record stays the one the screen opened with; later route params
  // neither reset the edits nor switch the company row on or off.
  const [item] = useState(() => route.params?.item);
  const [profile, setProfile] = useState(() => profileOf(item));
  const lateReload = useLateReload(route.params);
  const { canPress, save } = useFormSave(navigation, reloadOpener, timers, lateReload);
  const owner = isOwner(store);
  // The banner and reminder pictures fill the column less the card's padding.
  const wideWidth = useColumnWidth() - 30;
  // Twice as wide as high: a column of 390 gives 360 by 180. It depends on the column width, so it
  // is worked out here and not in `styles`.
  const wide = { width: wideWidth, height: wideWidth / 2 };
  // A save on its way (or done) has taken the changes.
  const leaving = useLeaveGuard(navigation, useUnsaved(profile).changed && owner && canPress);
  // A company store (style 1, as number or text) also has its company name.
  const company = sameValue(readText(item, 'style'), 1);

  // Returns a setter for one key, with the value's type tied to that key. The update works on the
  // newest state `p`, not on the `profile` of the render that made the setter, so an upload
  // finishing late changes its own address and keeps text typed in the meantime.
  const set =
    <K extends keyof Profile>(key: K) =>
    (value: Profile[K]) =>
      setProfile((p) => ({ ...p, [key]: value }));
  const setArea = set('area');
  const { showAreaPicker, pickerProps } = useAreaPicker(profile.area, setArea);
  // Called with the slot that was picked and the address of its picture. The address lands in
  // `profile` like typed text, so it counts as an unsaved change and reaches the server with the
  // next save. A slot other than these three is ignored.
  const uploads = usePictureUpload(uploadForm, client, (slot, address) => {
    if (slot === LOGO) set('logo')(address);
    else if (slot === BANNER) set('banner')(address);
    else if (slot === REMINDER_PIC) set('reminder_pic')(address);
  });
  // Binds the slot now and opens the picker on the later call, so the result can be passed
  // straight as `onPick`.
  const pick = (slot: number) => () => uploads.pick(slot);

  const submit = async () => {
    // Needed although the button shows busy, because `FormScroll` receives `submit` too and can
    // call it without the button.
    if (!canPress) return;
    Keyboard.dismiss();
    // Saved now, a picture still on its way would be lost: the old address would go out.
    if (!uploads.uploadsDone()) return;
    const p = profile;
    // Each pair is a failing condition and its message. The company name counts just for a company
    // store, whose row is the one that shows it; other stores could not fill it in. The mobile
    // number is tested twice, for being empty and for its format, so the two cases have their own
    // wording.
    const ok = passChecks([
      [company && p.company === '', '请输入公司名称'],
      [p.name === '', '请输入门店名称'],
      [p.realname === '', '请输入负责人姓名'],
      [p.mobile === '', '请输入联系电话'],
      [!checkPhone(p.mobile), '手机号格式不正确，请重新输入'],
      [p.logo === '', '请上传门店logo'],
      [p.banner === '', '请上传门店banner图'],
      [p.address === '', '请选择门店所在地'],
    ]);
    // Runs after the checks pass. The spread sends a copy of the whole profile, unedited keys
    // included, and the screen closes `SAVED_CLOSE_MS` after a successful save.
    if (ok)
      save((late) => client.fetchPost(EndpointTable.mineStoreEdit, { ...p }, late), {
        closeAfter: SAVED_CLOSE_MS,
      });
  };

  // Empty text stands for "no region yet": the owner's row then shows the prompt in the
  // placeholder colour, while the staff row stays blank.
  const region = regionLine(profile.area);
  return (
    <View style={styles.screen}>
      <NavigationBar
        title="门店信息"
        leftButton={UtilsView.getLeftButton(() => canBack && leaving.guard(onBack)())}
      />
      <FormScroll onSubmit={owner ? submit : undefined}>
        <FormSection title="基本信息">
          {BASIC_FIELDS.filter((f) => company || !f.companyOnly).map((f, i) => (
            <View key={f.key}>
              {i > 0 ? <FormSeparator /> : null}
              <FormInput
                label={f.label}
                placeholder={f.placeholder}
                value={profile[f.key]}
                onChangeText={set(f.key)}
                editable={owner}
                {...f.extra}
              />
            </View>
          ))}
        </FormSection>
        <FormSection title="门店地址">
          {owner ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="所在地"
              onPress={showAreaPicker}
              style={({ pressed }) => [styles.region, pressed && styles.pressed]}
            >
              <Text style={[styles.regionText, region === '' && styles.placeholder]} numberOfLines={1}>
                {region === '' ? '请选择所在地' : region}
              </Text>
              <Chevron />
            </Pressable>
          ) : (
            // Staff see the region as text: nothing opens, so it is no button.
            <View style={styles.region} accessible accessibilityLabel={`所在地：${region}`}>
              <Text style={[styles.regionText, styles.readOnly]} numberOfLines={1}>
                {region}
              </Text>
            </View>
          )}
          <FormSeparator />
          <FormTextArea
            accessibilityLabel="详细地址"
            placeholder="请输入详细地址"
            value={profile.address}
            onChangeText={set('address')}
            editable={owner}
            style={styles.address}
          />
        </FormSection>
        <FormSection title="门店Logo">
          <Picture
            uri={profile.logo}
            label="门店Logo"
            busy={uploads.isBusy(LOGO)}
            failed={uploads.hasFailed(LOGO)}
            onPick={owner ? pick(LOGO) : undefined}
            style={styles.logo}
          />
        </FormSection>
        <FormSection title="门店Banner">
          <Picture
            uri={profile.banner}
            label="门店Banner"
            busy={uploads.isBusy(BANNER)}
            failed={uploads.hasFailed(BANNER)}
            onPick={owner ? pick(BANNER) : undefined}
            style={wide}
          />
        </FormSection>
        <FormSection title="温馨提示">
          <FormTextArea
            accessibilityLabel="温馨提示"
            placeholder="请输入门店的温馨提示..."
            value={profile.reminder}
            onChangeText={set('reminder')}
            editable={owner}
          />
          <Picture
            uri={profile.reminder_pic}
            label="温馨提示图片"
            busy={uploads.isBusy(REMINDER_PIC)}
            failed={uploads.hasFailed(REMINDER_PIC)}
            onPick={owner ? pick(REMINDER_PIC) : undefined}
            style={wide}
          />
        </FormSection>
        {owner ? <SubmitButton title="立即修改" busy={!canPress} onPress={submit} /> : null}
      </FormScroll>
      {owner ? <RegionPicker {...pickerProps} /> : null}
      {leaving.dialog}
    </View>
  );
}

/** One picture of the profile, centred on its card; it opens the picker only when given `onPick`. */
function Picture(props: {
  uri: string;
  label: string;
  busy: boolean;
  failed: boolean;
  /**
   * Left undefined for staff, which is how the same component serves as a read-only picture.
   */
  onPick?: () => unknown;
  /**
   * Sets the size of the slot: the fixed `logo` square, or the computed `wide` frame for the
   * banner and reminder pictures.
   */
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={styles.pictureCard}>
      <PictureSlot
        uri={props.uri}
        accessibilityLabel={props.label}
        busy={props.busy}
        failed={props.failed}
        onPick={props.onPick}
        style={props.style}
      />
    </View>
  );
}

/**
 * Where two text styles meet, as in `[regionText, placeholder]`, the later one wins, so
 * `placeholder` and `readOnly` need to hold nothing but the colour they replace.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bgColor },
  region: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: '#f5f5f5' },
  regionText: { flex: 1, fontSize: 15, color: theme.text },
  readOnly: { color: theme.textSecondary },
  placeholder: { color: '#b3b3b3' },
  address: { minHeight: 64 },
  pictureCard: { alignItems: 'center', paddingVertical: 12 },
  logo: { width: 220, height: 220 },
});
