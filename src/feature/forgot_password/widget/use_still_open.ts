import { useEffect, useRef } from 'react';

/** Whether the page is still on screen: a reply that comes after it closed is dropped. */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return () => open.current;
}
