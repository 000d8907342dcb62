/*
 * Drives usePictureUpload and PictureSlot through a small form with three slots, with a recording
 * picker and scripted replies in place of the device and the network. A test first queues what the
 * picker and the server will answer, then renders the form with open and taps a slot. What pick
 * did is read back from the recorded calls, the toast or alert, the slots' accessibility state and
 * the module variable state, which a probe component overwrites at each render. Replies made with
 * held stay pending until released, so a test can look at the form while an upload still runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Keyboard, Linking, Pressable } from 'react-native';
import { fakeJpeg, RecordingImagePicker, setImagePicker } from '../platform/imagePicker';
import { held, NETWORK_DOWN, raw, scriptFetch } from '../test/scriptedFetch';
import { renderScreen } from '../test/render';
import { useScreenClient } from './lifecycle';
import { PictureSlot } from './PictureSlot';
import {
  feedbackUploads,
  registrationUploads,
  storeInformationUploads,
  type UploadForm,
  usePictureUpload,
} from './pictureUpload';
import { CAMERA_REFUSED, PICK_FAILED } from './pickerTrouble';
import { currentToast, hideToast } from './toast';

/**
 * Method and path joined by a space form the key scriptFetch looks replies up by; recorded calls
 * list the two parts separately.
 */
const UPLOAD = 'POST user/upfiles/uploadStore';
/**
 * Passes both checks in upload: an accepted code, and data that is a non-blank string. The msg is
 * not used on success.
 */
const stored = (name: string) => ({ code: 1, msg: '上传成功', data: `http://pics.test/${name}.jpg` });

/** A form with three slots, each showing its address, and the busy flags as text. */
function Form({ form, initial = ['', '', ''] }: { form: UploadForm; initial?: string[] }) {
  const client = useScreenClient();
  const [fields, setFields] = useState(initial);
  // The update works from the latest fields, not from those of the render that started the pick.
  // Two uploads that end one after the other would otherwise overwrite each other's address.
  const uploads = usePictureUpload(form, client, (slot, address) =>
    setFields((f) => f.map((v, i) => (i === slot ? address : v))),
  );
  // The submit button ignores what uploadsDone returns; the tests see a refusal through the toast
  // it raises.
  return (
    <>
      {fields.map((uri, slot) => (
        <PictureSlot
          key={slot}
          uri={uri}
          accessibilityLabel={`slot${slot}`}
          busy={uploads.isBusy(slot)}
          failed={uploads.hasFailed(slot)}
          onPick={() => uploads.pick(slot)}
        />
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="提交" onPress={() => uploads.uploadsDone()} />
      <PictureSlotState fields={fields} uploading={uploads.uploading} />
    </>
  );
}

/**
 * Holds the props of the probe's last render, so it is read after act has flushed the updates.
 */
let state: { fields: string[]; uploading: boolean };
function PictureSlotState(s: typeof state) {
  state = s;
  return null;
}

let picker: RecordingImagePicker;

// pick asks for the current picker at each tap, so setting a new one here is enough to give each
// test its own queue and its own record of calls.
beforeEach(() => {
  jest.useFakeTimers();
  picker = new RecordingImagePicker();
  setImagePicker(picker);
  hideToast();
});
afterEach(async () => {
  await act(async () => hideToast());
  jest.useRealTimers();
});

async function open(form: UploadForm, initial?: string[]) {
  await renderScreen(<Form form={form} initial={initial} />);
}

/**
 * The press only starts the asynchronous pick. The empty act lets its chain of promises (clean,
 * openPicker, upload) run on and the state settle; with a held reply it stops at the upload, and
 * the slot is still busy when tap returns.
 */
async function tap(slot: number) {
  await fireEvent.press(screen.getByLabelText(`slot${slot}`));
  await act(async () => undefined);
}

const busySlots = () =>
  [0, 1, 2].filter((s) => screen.queryByRole('button', { name: `slot${s}`, busy: true }) !== null);
/** Slots that show their failure (and pick again on a tap). */
const failedSlots = () =>
  [0, 1, 2].filter(
    (s) =>
      within(screen.getByRole('button', { name: `slot${s}` })).queryByText('上传失败，点击重新上传') !== null,
  );

describe('picking', () => {
  it('clears the picker, opens it for one remembered picture, and uploads the data URL', async () => {
    const server = scriptFetch({ [UPLOAD]: stored('id') });
    picker.pick('front');
    await open(registrationUploads);
    await tap(0);
    // The order matters: clean has to come before the opening, as pick awaits it first.
    expect(picker.calls.map((c) => c.op)).toEqual(['clean', 'openPicker']);
    expect(picker.openings()).toEqual([{ maxFiles: 1, keepSelection: true, cropping: false }]);
    expect(server.calls).toEqual([
      { method: 'POST', path: 'user/upfiles/uploadStore', body: { image: fakeJpeg('front') } },
    ]);
    // The body above is compared with fakeJpeg's own output, so this line pins down that the
    // output really is a JPEG data URL.
    expect(fakeJpeg('front')).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(state).toEqual({ fields: ['http://pics.test/id.jpg', '', ''], uploading: false });
    expect(screen.getByLabelText('slot0图片').props.source).toEqual({ uri: 'http://pics.test/id.jpg' });
  });

  // Columns are the picker's reason, the toast and the alert text. pick toasts only for
  // notPicture, passes denied and failed to tellPickTrouble, and says nothing when the user
  // cancelled, so no row expects both.
  it.each([
    ['cancelled', null, null],
    ['denied', null, CAMERA_REFUSED],
    ['failed', null, PICK_FAILED],
    ['notPicture', '请选择图片文件', null],
  ] as const)(
    'a pick that ends %s sends nothing, changes no slot, toasts %p and tells %p',
    async (reason, toast, told) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // The texts must not depend on the form's refused and networkFailure settings, which concern
      // uploads only, so each reason runs against all three presets.
      for (const form of [registrationUploads, storeInformationUploads({}), feedbackUploads]) {
        // Toast and mock calls outlive a pass of the loop. Uncleared, the second pass of denied
        // would find two alert texts where one is expected.
        hideToast();
        alert.mockClear();
        const server = scriptFetch({});
        picker.fail(reason);
        await open(form, ['old0', 'old1', 'old2']);
        await tap(2);
        expect(server.calls).toEqual([]);
        expect(state).toEqual({ fields: ['old0', 'old1', 'old2'], uploading: false });
        expect(busySlots()).toEqual([]);
        expect(failedSlots()).toEqual([]);
        expect(currentToast()?.text ?? null).toBe(toast);
        // The second argument of Alert.alert is its message.
        expect(alert.mock.calls.map((c) => c[1])).toEqual(told ? [told] : []);
        // Without this the next pass would render a second form beside the first, and the label
        // slot2 would match twice.
        await screen.unmount();
      }
      alert.mockRestore();
    },
  );

  it('a refused camera offers the system settings', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The button's handler chains catch onto the result, so the mock has to return a promise.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    scriptFetch({});
    picker.fail('denied');
    await open(registrationUploads);
    await tap(0);
    const buttons = alert.mock.calls[0][2]!;
    expect(buttons.map((b) => b.text)).toEqual(['取消', '去设置']);
    // The mocked alert shows no buttons, so the handler is called by hand.
    buttons[1].onPress!();
    expect(settings).toHaveBeenCalledTimes(1);
    alert.mockRestore();
    settings.mockRestore();
  });

  it('a picker that throws counts as a failed pick', async () => {
    const server = scriptFetch({});
    // clean rejects first, so pick leaves through its catch before openPicker is reached. The
    // upload count was never raised, hence uploading stays false.
    setImagePicker({
      clean: () => Promise.reject(new Error('gone')),
      openPicker: () => Promise.reject(new Error('gone')),
    });
    await open(registrationUploads);
    await tap(1);
    expect(server.calls).toEqual([]);
    expect(state.uploading).toBe(false);
  });

  it('replaces a stored picture only once the new upload succeeds', async () => {
    const reply = held();
    scriptFetch({ [UPLOAD]: () => reply.promise });
    picker.pick('second');
    await open(registrationUploads, ['http://pics.test/first.jpg', '', '']);
    await tap(0);
    // The old address stays in the field while the slot is busy; onStored is called only after the
    // reply has been accepted.
    expect(state.fields[0]).toBe('http://pics.test/first.jpg');
    expect(busySlots()).toEqual([0]);
    await act(async () => reply.release(stored('second')));
    expect(state.fields[0]).toBe('http://pics.test/second.jpg');
    expect(busySlots()).toEqual([]);
  });

  // The code arrives as text here and as a number in the other replies; both must count as
  // success.
  it('takes the text "1" as stored', async () => {
    scriptFetch({ [UPLOAD]: { code: '1', data: 'http://pics.test/t.jpg' } });
    picker.pick();
    await open(feedbackUploads);
    await tap(0);
    expect(state.fields[0]).toBe('http://pics.test/t.jpg');
  });
});

// A refused code follows the form's refused setting. A network error, an unreadable reply and a
// success without a usable address follow networkFailure. For example, code 1 with data { url: 'x'
// } passes the code check but is no string, so registration stays silent, while feedback toasts
// for data null.
describe('failures by kind of form', () => {
  // [form, reply, toast]
  it.each<[string, UploadForm, unknown, string | null]>([
    ['registration, refused', registrationUploads, { code: 0, msg: '图片不能超过5MB' }, '图片不能超过5MB'],
    ['registration, network', registrationUploads, NETWORK_DOWN, null],
    ['registration, unreadable', registrationUploads, raw('<html>502</html>'), null],
    ['registration, stored without an address', registrationUploads, { code: 1, data: { url: 'x' } }, null],
    [
      'store information, refused',
      storeInformationUploads({}),
      { code: 0, msg: '仅支持上传JPEG格式的图片' },
      '仅支持上传JPEG格式的图片',
    ],
    ['store information, network', storeInformationUploads({}), NETWORK_DOWN, null],
    ['feedback, refused', feedbackUploads, { code: 0, msg: '失败' }, null],
    ['feedback, network', feedbackUploads, NETWORK_DOWN, '网络请求失败，请稍后重试！'],
    [
      'feedback, stored without an address',
      feedbackUploads,
      { code: 1, data: null },
      '网络请求失败，请稍后重试！',
    ],
  ])(
    '%s: the slot stops turning, keeps its address and shows the failure',
    async (_label, form, reply, toast) => {
      scriptFetch({ [UPLOAD]: reply });
      picker.pick();
      await open(form, ['old0', 'old1', 'old2']);
      await tap(1);
      expect(state).toEqual({ fields: ['old0', 'old1', 'old2'], uploading: false });
      expect(currentToast()?.text ?? null).toBe(toast);
      expect(busySlots()).toEqual([]);
      // hasFailed is false while the slot is busy, so this also shows that the running count came
      // back to zero.
      expect(failedSlots()).toEqual([1]);
    },
  );

  it('a failed slot can be tapped to pick again; a success clears the failure', async () => {
    const server = scriptFetch({ [UPLOAD]: NETWORK_DOWN });
    picker.pick('a').pick('b');
    await open(registrationUploads);
    await tap(2);
    expect(failedSlots()).toEqual([2]);
    // Swaps the reply between the two taps, so the same slot fails first and then succeeds.
    server.set(UPLOAD, stored('b'));
    await tap(2);
    expect(picker.openings()).toHaveLength(2);
    expect(failedSlots()).toEqual([]);
    expect(state.fields[2]).toBe('http://pics.test/b.jpg');
  });
});

describe('saving while uploads run', () => {
  it('is refused with a clear text until every upload has finished', async () => {
    const reply = held();
    scriptFetch({ [UPLOAD]: () => reply.promise });
    picker.pick('a');
    await open(storeInformationUploads({}));
    await tap(0);
    expect(state.uploading).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(currentToast()?.text).toBe('图片正在上传，请稍候再提交');
    // Clears the refusal, so that the null at the end proves the second submit raised no toast of
    // its own.
    await act(async () => hideToast());
    await act(async () => reply.release(stored('a')));
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(currentToast()).toBeNull();
  });
});

describe('several uploads at once', () => {
  it('stores each reply in its own slot; each slot turns while its own upload runs', async () => {
    const replies = [held(), held()];
    let n = 0;
    // Replies are handed out in request order: slot 0 waits on replies[0], slot 2 on replies[1].
    scriptFetch({ [UPLOAD]: () => replies[n++].promise });
    picker.pick('a').pick('b');
    await open(registrationUploads);
    await tap(0);
    await tap(2);
    expect(busySlots()).toEqual([0, 2]);
    // A cancelled pick for another slot leaves both as they are.
    await tap(1);
    expect(busySlots()).toEqual([0, 2]);
    // Released in reverse order, so the address can only reach slot 2 if pick remembers its own
    // slot. The counts are then 1 for slot 0 and 0 for slot 2, which keeps uploading true.
    await act(async () => replies[1].release(stored('two')));
    expect(state).toMatchObject({ fields: ['', '', 'http://pics.test/two.jpg'], uploading: true });
    expect(busySlots()).toEqual([0]);
    await act(async () => replies[0].release(stored('zero')));
    expect(state).toEqual({
      fields: ['http://pics.test/zero.jpg', '', 'http://pics.test/two.jpg'],
      uploading: false,
    });
  });
});

describe('store information', () => {
  it('dismisses the keyboard and crops each slot to its frame, fractions dropped', async () => {
    scriptFetch({ [UPLOAD]: stored('logo') });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    picker.pick().pick();
    await open(
      storeInformationUploads({ 1: { width: 312, height: 312 }, 2: { width: 370.5, height: 185.25 } }),
    );
    await tap(1);
    await tap(2);
    expect(dismiss).toHaveBeenCalledTimes(2);
    // Slot 2's frame of 370.5 by 185.25 is floored to 370 by 185; rounding would have given 371
    // for the width.
    expect(picker.openings()).toEqual([
      { maxFiles: 1, keepSelection: false, cropping: true, width: 312, height: 312 },
      { maxFiles: 1, keepSelection: false, cropping: true, width: 370, height: 185 },
    ]);
    expect(busySlots()).toEqual([]);
  });
});

describe('closing the form', () => {
  it('a picture picked after the form closed is not uploaded', async () => {
    const server = scriptFetch({ [UPLOAD]: stored('x') });
    // Keeps the picker open until release is called, so the form can be unmounted in between. pick
    // then finds open.current false and returns before it counts or sends anything.
    const release = picker.hold();
    await open(registrationUploads);
    await tap(0);
    await screen.unmount();
    await act(async () =>
      release({ picked: true, pictures: [{ data: fakeJpeg('late'), width: 1, height: 1 }] }),
    );
    expect(server.calls).toEqual([]);
  });
});

describe('PictureSlot', () => {
  it('shows its placeholder, then the picture with a delete badge that empties it', async () => {
    const onDelete = jest.fn();
    const { rerender } = await renderScreen(
      <PictureSlot uri="" accessibilityLabel="图片" onPick={() => undefined} onDelete={onDelete} />,
    );
    expect(screen.getByLabelText('上传图片')).toBeTruthy();
    // No badge on an empty slot, even though onDelete is given.
    expect(screen.queryByLabelText('删除图片')).toBeNull();
    await rerender(
      <PictureSlot
        uri="http://pics.test/a.jpg"
        accessibilityLabel="图片"
        onPick={() => undefined}
        onDelete={onDelete}
      />,
    );
    // Only the call is checked: uri is a prop, so emptying the field is up to the owner.
    await fireEvent.press(screen.getByLabelText('删除图片'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('without onPick it only shows the picture', async () => {
    await renderScreen(<PictureSlot uri="http://pics.test/a.jpg" accessibilityLabel="门店Logo" />);
    // The slot keeps its button role but is disabled.
    expect(screen.getByRole('button', { name: '门店Logo' })).toBeDisabled();
  });
});
