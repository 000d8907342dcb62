import { useEffect, useState } from 'react';

type Focusable = {
  isFocused?(): boolean;
  addListener?(type: 'focus' | 'blur', callback: () => void): () => void;
};

/** Whether the screen is the one in front of its navigator; follows its focus and blur events. */
export function useScreenFocused(navigation: Focusable): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const offFocus = navigation.addListener?.('focus', () => setFocused(true));
    const offBlur = navigation.addListener?.('blur', () => setFocused(false));
    setFocused(navigation.isFocused?.() ?? true);
    return () => {
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);
  return focused;
}
