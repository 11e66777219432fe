import { useEffect, useRef } from 'react';

/** Whether the component is still shown: an answer that arrives after it left sets no state. */
export function useHidup() {
  const hidup = useRef(true);
  useEffect(() => {
    hidup.current = true;
    return () => {
      hidup.current = false;
    };
  }, []);
  return hidup;
}
