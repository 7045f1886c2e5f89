import type { RefObject } from 'react';

// The phone's screen reader starts at the top of a new screen by itself.
export function useFocusOnArrival(_target: RefObject<unknown>, _active: boolean): void {}
