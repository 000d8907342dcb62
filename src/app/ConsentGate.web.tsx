import { useEffect, useRef } from 'react';
import { startServices } from './consent';
import type { Position } from './startupReports';

type Props = { positionRef: { current: Position } };

/** The web build has no SDK to hold back: the browser asks for the position itself. */
export function ConsentGate({ positionRef }: Props) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startServices(positionRef.current).catch(() => undefined);
  }, [positionRef]);
  return null;
}
