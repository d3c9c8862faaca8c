import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is mounted; loads that end later change nothing. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
