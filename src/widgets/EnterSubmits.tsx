import { Platform, View, type ViewProps } from 'react-native';

type KeyEvent = {
  key?: string;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target?: unknown;
  nativeEvent?: { isComposing?: boolean; keyCode?: number };
  preventDefault?: () => void;
};

/** Enter in a one-line field, not while an input method is still composing (Chinese is typed that way). */
export function isSubmitKey(e: KeyEvent): boolean {
  if (e.key !== 'Enter' || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) return false;
  if (e.nativeEvent?.isComposing || e.nativeEvent?.keyCode === 229) return false;
  const tag = (e.target as { tagName?: string } | null)?.tagName;
  // A multi-line field takes Enter as a new line; a button or a tick presses itself.
  return tag === 'INPUT';
}

/**
 * Props for the view around a form: on a computer, Enter in any of its one-line fields submits it,
 * as in a browser's own forms. Taken before the field sees the key, so the field keeps the focus
 * and a refused submit leaves the user where they were. Nothing on the phones, whose keyboards
 * have their own return key.
 */
export function enterSubmits(onSubmit: (() => unknown) | undefined): object {
  if (Platform.OS !== 'web' || !onSubmit) return {};
  return {
    onKeyDownCapture: (e: KeyEvent) => {
      if (!isSubmitKey(e)) return;
      e.preventDefault?.();
      onSubmit();
    },
  };
}

/** A view around a group of fields (a search row) that Enter in one of them submits. */
export function EnterSubmits({ onSubmit, ...rest }: ViewProps & { onSubmit: () => unknown }) {
  return <View {...rest} {...enterSubmits(onSubmit)} />;
}
