import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { getImagePicker, type PickOptions, type PickOutcome } from '../platform/imagePicker';
import { EndpointTable } from '../service/EndpointTable';
import { envelope, isOk, messageOf } from '../service/replies';
import type { ScreenClient } from './lifecycle';
import { toastShort } from './toast';

/**
 * How one kind of form picks and uploads its pictures. Use one of the presets below:
 * `registrationUploads`, `storeInformationUploads(frames)`, `feedbackUploads`.
 */
export type UploadForm = {
  /** Which slot shows the busy indicator while `uploading`: the one opened last, the only one, or none. */
  busy: 'lastOpened' | 'single' | 'none';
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

const NETWORK_FAILURE = '网络请求失败，请稍后重试！';

const rememberOne: PickOptions = { maxFiles: 1, keepSelection: true, cropping: false };

/** Registration: the busy indicator follows `uploadType`; a refused upload toasts `msg`; a network failure shows nothing. */
export const registrationUploads: UploadForm = {
  busy: 'lastOpened',
  refused: 'toast',
  networkFailure: 'silent',
  dismissKeyboard: false,
  options: () => rememberOne,
};

/** Feedback: one slot with a spinner; a refused upload shows nothing, a network failure toasts. */
export const feedbackUploads: UploadForm = {
  busy: 'single',
  refused: 'silent',
  networkFailure: 'toast',
  dismissKeyboard: false,
  options: () => rememberOne,
};

/**
 * Store information: the keyboard goes first, the user crops each slot to its frame (screen
 * units, fractions dropped), no busy indicator; a refused upload toasts `msg`.
 */
export function storeInformationUploads(frames: Record<number, CropFrame>): UploadForm {
  return {
    busy: 'none',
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

/** Registration starts with slot 1 as the slot of the busy indicator. */
const INITIAL_UPLOAD_TYPE = 1;

/**
 * Picking and uploading for one form. `onStored(slot, address)` is called once an upload for
 * that slot succeeds; the form keeps the address in the slot's field. One `uploading` flag
 * serves every slot: true from the hand-over of a picked picture until a successful reply
 * (a failed upload leaves it set, so a busy indicator keeps turning until a later success).
 *
 *   const uploads = usePictureUpload(registrationUploads, client, (slot, url) => setPhoto(slot, url));
 *   <PictureSlot uri={idcard} busy={uploads.isBusy(0)} onPick={() => uploads.pick(0)} ... />
 */
export function usePictureUpload(
  form: UploadForm,
  client: ScreenClient,
  onStored: (slot: number, address: string) => void,
) {
  const [uploading, setUploading] = useState(false);
  const [uploadType, setUploadType] = useState(INITIAL_UPLOAD_TYPE);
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

  const pick = useCallback(
    async (slot: number) => {
      const f = settings.current;
      if (f.dismissKeyboard) Keyboard.dismiss();
      if (f.busy === 'lastOpened') setUploadType(slot);
      const picker = getImagePicker();
      let outcome: PickOutcome;
      try {
        await picker.clean();
        outcome = await picker.openPicker(f.options(slot));
      } catch {
        // A picker that fails is a pick that ended without a picture: nothing changes.
        return;
      }
      if (!open.current || !outcome.picked || outcome.pictures.length === 0) return;
      setUploading(true);
      let reply: unknown;
      try {
        reply = await client.fetchPost(EndpointTable.uploadImages, { image: outcome.pictures[0].data });
      } catch {
        if (f.networkFailure === 'toast') toastShort(NETWORK_FAILURE);
        return;
      }
      const { code, data } = envelope(reply);
      if (!isOk(code)) {
        if (f.refused === 'toast') toastShort(messageOf(reply));
        return;
      }
      // "Stored" without an address is an unreadable reply: the slot keeps what it had.
      if (typeof data !== 'string' || data.trim() === '') {
        if (f.networkFailure === 'toast') toastShort(NETWORK_FAILURE);
        return;
      }
      stored.current(slot, data);
      setUploading(false);
    },
    [client],
  );

  /** Forgets the picker's last selection (the feedback form's delete badge). */
  const clearSelection = useCallback(() => {
    getImagePicker()
      .clean()
      .catch(() => undefined);
  }, []);

  const isBusy = (slot: number) => {
    if (!uploading) return false;
    if (form.busy === 'single') return true;
    return form.busy === 'lastOpened' && uploadType === slot;
  };

  return { uploading, uploadType, pick, isBusy, clearSelection };
}

export type PictureUpload = ReturnType<typeof usePictureUpload>;
