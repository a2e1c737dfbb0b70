import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is on screen; work that ends after a wait checks it before showing anything. */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
