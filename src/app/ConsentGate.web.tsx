import { useEffect, useRef } from 'react';
import type { Position } from './startupReports';

type Props = { positionRef: { current: Position } };

/**
 * The web build has no SDK to hold back: the browser asks for the position itself. The services'
 * code comes after the painted form is live, as the first thing it loads.
 */
export function ConsentGate({ positionRef }: Props) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    import('./consent')
      .then(({ startServices }) => startServices(positionRef.current))
      .catch(() => undefined);
  }, [positionRef]);
  return null;
}
