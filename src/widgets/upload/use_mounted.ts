import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is shown: an answer that arrives later changes nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
