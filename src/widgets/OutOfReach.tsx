import type { ReactNode } from 'react';
import { ReachLayer } from './ReachLayer';

/**
 * A full-size layer whose controls, while `hidden`, are out of reach of assistive technology
 * (hidden descendants on the phones; the web build marks it `inert` too). Its content stays mounted
 * and drawn as it is.
 */
export function OutOfReach({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return <ReachLayer hidden={hidden}>{children}</ReachLayer>;
}
