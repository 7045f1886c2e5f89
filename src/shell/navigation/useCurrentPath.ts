import { useSegments } from 'expo-router';

import { pathFromSegments } from './menus';

/** The current route's path with its group segment, such as "/(parent)/fees". */
export function useCurrentPath(): string {
  return pathFromSegments(useSegments());
}
