import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that tells whether the component is still on screen, for answers that arrive
 * after their page has gone:
 *   const isMounted = useIsMounted();
 *   void ask(path).then((body) => { if (isMounted() && body?.code === 200) setX(read(body.data)); });
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
