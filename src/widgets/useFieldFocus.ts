import { useMemo, useState } from 'react';

/** Focus state for a field's own focus cue (the web's ring is turned off on our fields). */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, ...handlers };
}
