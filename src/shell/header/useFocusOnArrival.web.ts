import { useEffect, type RefObject } from 'react';

/**
 * Focus on the screen's heading when it comes to the front with nothing focused, as after
 * signing in (the form that held focus is gone). A tab or link chosen keeps its focus.
 */
export function useFocusOnArrival(target: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const node = target.current as HTMLElement | null;
    if (!active || !node) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body) return;
    node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
  }, [target, active]);
}
