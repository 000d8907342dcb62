import type { ActionSheetOptions, ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isConsoleWidth } from './consoleLayout';
import { focusIntoSheet } from './desktopHabits';
import { OutOfReach } from './OutOfReach';
import { COLUMN_MAX_WIDTH } from './theme';
import { createSlot } from '../service/slot';

/**
 * The action sheet, drawn by @expo/react-native-action-sheet above every screen. The library
 * is loaded by the first screen that uses a sheet, so the login form does not carry it.
 */
type Library = typeof import('@expo/react-native-action-sheet');
type Callback = (index?: number) => void | Promise<void>;
type Request = {
  id: number;
  options: ActionSheetOptions & { cancelButtonIndex: number };
  callback: Callback;
};

const requests = createSlot<Request>();
/** Holds a value while a sheet is up, so what lies under it can step out of reach. */
const up = createSlot<{ id: number }>();
const loaded = createSlot<{ id: number; library: Library }>();
let pending: Promise<unknown> | null = null;
let nextId = 1;

function load() {
  pending ??= import('@expo/react-native-action-sheet').then(
    (library) => loaded.set({ id: 1, library }),
    () => {
      // A failed download is tried again by the next sheet.
      pending = null;
      requests.clear();
    },
  );
  return pending;
}

/** Every sheet names its cancel option: that is how a tap beside the sheet answers it. */
function showActionSheetWithOptions(options: Request['options'], callback: Callback) {
  requests.set({ id: nextId++, options, callback });
  load();
}

/** The sheet for a screen, in the library's own shape; its code starts loading when the screen opens. */
export function useActionSheet() {
  useEffect(() => {
    load();
  }, []);
  return { showActionSheetWithOptions };
}

/** Placed once above the navigator. `useCustomActionSheet` draws the script sheet on iOS too (tests). */
export function ActionSheetHost({ useCustomActionSheet }: { useCustomActionSheet?: boolean }) {
  const [library, setLibrary] = useState(() => loaded.get()?.library ?? null);
  const [request, setRequest] = useState(requests.get);
  const [open, setOpen] = useState(false);
  const sheet = useRef<ActionSheetProviderRef>(null);
  const layer = useRef<View>(null);
  // The drawn sheet (Android, the web) lies at the very foot: its last option stays above the inset.
  const { bottom } = useSafeAreaInsets();
  const foot = useRef(bottom);
  useEffect(() => {
    foot.current = bottom;
  }, [bottom]);
  useEffect(() => loaded.subscribe((v) => setLibrary(v?.library ?? null)), []);
  useEffect(() => requests.subscribe(setRequest), []);
  useEffect(() => {
    if (!request || !library || !sheet.current) return;
    requests.clear(request.id);
    setOpen(true);
    // The keyboard moves into the sheet as into a dialog (Escape cancels it), and back after.
    const giveBack = focusIntoSheet(layer);
    up.set({ id: request.id });
    // The console centres the sheet at a phone column's width; its veil still covers the window.
    // On a phone the drawn sheet's last option stays above the bottom inset.
    const own: ViewStyle =
      StyleSheet.flatten([request.options.containerStyle, isConsoleWidth() && styles.consoleSheet]) ?? {};
    const ownFoot = Number(own.paddingBottom ?? 0) || 0;
    const options = { ...request.options, containerStyle: { ...own, paddingBottom: ownFoot + foot.current } };
    sheet.current.showActionSheetWithOptions(options, (index) => {
      setOpen(false);
      up.clear();
      giveBack();
      return request.callback(index);
    });
  }, [request, library]);

  if (!library) return null;
  const { ActionSheetProvider } = library;
  return (
    <View ref={layer} style={open ? styles.layer : styles.idle}>
      <ActionSheetProvider ref={sheet} useCustomActionSheet={useCustomActionSheet}>
        <View style={styles.passThrough} />
      </ActionSheetProvider>
    </View>
  );
}

/** Wraps the app under the sheet: while a sheet is up its controls are out of reach. */
export function BehindSheet({ children }: { children: ReactNode }) {
  const [covered, setCovered] = useState(() => up.get() !== null);
  useEffect(() => up.subscribe((v) => setCovered(v !== null)), []);
  return <OutOfReach hidden={covered}>{children}</OutOfReach>;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 950, elevation: 950 },
  // No size while no sheet is up, so the layer takes no touch away from the screens.
  idle: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  passThrough: { flex: 1, pointerEvents: 'none' },
  consoleSheet: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
