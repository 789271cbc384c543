import { useEffect, useRef } from 'react';

/** A ref that is true while the screen is shown: flows update the screen only then. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
