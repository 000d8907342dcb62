import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { getImagePicker, type PickOptions, type PickOutcome } from '../platform/imagePicker';
import { EndpointTable } from '../service/EndpointTable';
import { envelope, isOk } from '../service/replies';
import type { ScreenClient } from './lifecycle';
import { tellPickTrouble } from './pickerTrouble';
import { toastFailure } from './failure';
import { toastShort } from './toast';

/**
 * How one kind of form picks and uploads its pictures. Use one of the presets below:
 * `registrationUploads`, `storeInformationUploads(frames)`, `feedbackUploads`.
 */
export type UploadForm = {
  /** A reply with another code: toast its `msg`, or show nothing. */
  refused: 'toast' | 'silent';
  /** A network failure or an unreadable reply: toast "网络请求失败，请稍后重试！", or show nothing. */
  networkFailure: 'toast' | 'silent';
  /** Dismiss the on-screen keyboard before the picker opens. */
  dismissKeyboard: boolean;
  /** The picker's options for a slot. */
  options(slot: number): PickOptions;
};

export type CropFrame = { width: number; height: number };

const rememberOne: PickOptions = { maxFiles: 1, keepSelection: true, cropping: false };

/** Registration: a refused upload toasts `msg`; a network failure shows only on its slot. */
export const registrationUploads: UploadForm = {
  refused: 'toast',
  networkFailure: 'silent',
  dismissKeyboard: false,
  options: () => rememberOne,
};

/** Feedback: a refused upload shows only on its slot, a network failure toasts. */
export const feedbackUploads: UploadForm = {
  refused: 'silent',
  networkFailure: 'toast',
  dismissKeyboard: false,
  options: () => rememberOne,
};

/**
 * Store information: the keyboard goes first, the user crops each slot to its frame (screen
 * units, fractions dropped); a refused upload toasts `msg`.
 */
export function storeInformationUploads(frames: Record<number, CropFrame>): UploadForm {
  return {
    refused: 'toast',
    networkFailure: 'silent',
    dismissKeyboard: true,
    options: (slot) => {
      const frame = frames[slot];
      return {
        maxFiles: 1,
        keepSelection: false,
        cropping: true,
        width: frame ? Math.floor(frame.width) : undefined,
        height: frame ? Math.floor(frame.height) : undefined,
      };
    },
  };
}

/** What the forms say when the picked file turns out not to be a picture. */
export const NOT_A_PICTURE = '请选择图片文件';
/** What a form says when it is saved while a picture is still on its way. */
export const UPLOAD_RUNNING = '图片正在上传，请稍候再提交';

type SlotCounts = Readonly<Record<number, number>>;

/**
 * Picking and uploading for one form. `onStored(slot, address)` is called once an upload for
 * that slot succeeds; the form keeps the address in the slot's field.
 *
 * Each slot shows its own state: busy while an upload for it runs, failed after its last
 * upload failed (the previous address stays in the field, and a tap picks again). `uploading`
 * is true while any upload runs: a save must wait (`uploadsDone`), or it would send the
 * address the slot had before.
 *
 *   const uploads = usePictureUpload(registrationUploads, client, (slot, url) => setPhoto(slot, url));
 *   <PictureSlot uri={idcard} busy={uploads.isBusy(0)} failed={uploads.hasFailed(0)} onPick={() => uploads.pick(0)} ... />
 *   if (!uploads.uploadsDone()) return;   // in the form's submit, before its checks
 */
export function usePictureUpload(
  form: UploadForm,
  client: ScreenClient,
  onStored: (slot: number, address: string) => void,
) {
  const [running, setRunning] = useState<SlotCounts>({});
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  // Read by a submit in the same frame as a pick's hand-over, so kept beside the state.
  const runningNow = useRef(0);
  const open = useRef(true);
  const stored = useRef(onStored);
  const settings = useRef(form);
  useEffect(() => {
    stored.current = onStored;
    settings.current = form;
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const count = useCallback((slot: number, by: 1 | -1) => {
    runningNow.current += by;
    setRunning((r) => ({ ...r, [slot]: Math.max(0, (r[slot] ?? 0) + by) }));
  }, []);
  const markFailed = useCallback((slot: number, yes: boolean) => {
    setFailed((f) => {
      if (f.has(slot) === yes) return f;
      const next = new Set(f);
      if (yes) next.add(slot);
      else next.delete(slot);
      return next;
    });
  }, []);

  const pick = useCallback(
    async (slot: number) => {
      const f = settings.current;
      if (f.dismissKeyboard) Keyboard.dismiss();
      const picker = getImagePicker();
      let outcome: PickOutcome;
      try {
        await picker.clean();
        outcome = await picker.openPicker(f.options(slot));
      } catch {
        // A picker that fails is a pick that ended without a picture: the slot stays.
        if (open.current) tellPickTrouble('failed');
        return;
      }
      if (!open.current) return;
      if (!outcome.picked) {
        // Cancelling says nothing; the rest is worth a word. The slot stays.
        if (outcome.reason === 'notPicture') toastShort(NOT_A_PICTURE);
        else if (outcome.reason !== 'cancelled') tellPickTrouble(outcome.reason);
        return;
      }
      if (outcome.pictures.length === 0) return;
      count(slot, 1);
      markFailed(slot, false);
      const ok = await upload(client, f, outcome.pictures[0].data);
      if (!open.current) return;
      count(slot, -1);
      if (ok === null) {
        markFailed(slot, true);
        return;
      }
      markFailed(slot, false);
      stored.current(slot, ok);
    },
    [client, count, markFailed],
  );

  /** Forgets the picker's last selection (the feedback form's delete badge). */
  const clearSelection = useCallback(() => {
    getImagePicker()
      .clean()
      .catch(() => undefined);
  }, []);

  /** True when no upload runs; otherwise says so, and the form sends nothing yet. */
  const uploadsDone = useCallback(() => {
    if (runningNow.current === 0) return true;
    toastShort(UPLOAD_RUNNING);
    return false;
  }, []);

  const uploading = Object.values(running).some((n) => n > 0);
  const isBusy = (slot: number) => (running[slot] ?? 0) > 0;
  const hasFailed = (slot: number) => !isBusy(slot) && failed.has(slot);

  return { uploading, pick, isBusy, hasFailed, uploadsDone, clearSelection };
}

/** Sends one picture; the stored address, or null after a failure (told as the form tells it). */
async function upload(client: ScreenClient, f: UploadForm, image: string): Promise<string | null> {
  let reply: unknown;
  try {
    reply = await client.fetchPost(EndpointTable.uploadImages, { image });
  } catch {
    if (f.networkFailure === 'toast') toastFailure();
    return null;
  }
  const { code, data } = envelope(reply);
  if (!isOk(code)) {
    if (f.refused === 'toast') toastFailure(reply);
    return null;
  }
  // "Stored" without an address is an unreadable reply: the slot keeps what it had.
  if (typeof data !== 'string' || data.trim() === '') {
    if (f.networkFailure === 'toast') toastFailure();
    return null;
  }
  return data;
}

export type PictureUpload = ReturnType<typeof usePictureUpload>;
