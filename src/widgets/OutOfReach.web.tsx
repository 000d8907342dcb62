import { type ReactNode, useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { ReachLayer } from './ReachLayer';

/**
 * A full-size layer whose controls, while `hidden`, are out of reach of the keyboard focus and of
 * assistive technology: `inert` in the browser. Its content stays mounted and drawn as it is.
 */
export function OutOfReach({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const layer = useRef<View>(null);
  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node?.setAttribute) return;
    if (hidden) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [hidden]);
  return (
    <ReachLayer ref={layer} hidden={hidden}>
      {children}
    </ReachLayer>
  );
}
