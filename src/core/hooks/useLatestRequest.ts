import { useCallback, useEffect, useRef } from 'react';

/**
 * Loads are never cancelled, so an answer may arrive after the user picked another child,
 * class or section. `begin()` marks a new load and returns a check that stays true only while
 * no later load has begun and the screen is still shown.
 */
export function useLatestRequest(): () => () => boolean {
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => {
    const mine = ++latest.current;
    return () => mounted.current && latest.current === mine;
  }, []);
}
