import { useContext, useEffect, useState } from 'react';
// The router's own context: outside a navigator (a screen rendered alone) it is absent, where
// the router's focus hooks would throw.
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';

import { useLatest } from './useLatest';

/**
 * Whether the screen is the one on show, and `onReturn` called each time it comes back into
 * view after another tab or screen was shown. Outside a navigator the screen counts as shown.
 */
export function useScreenFocus(onReturn: () => void): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const callback = useLatest(onReturn);

  useEffect(() => {
    if (!navigation) return;
    let left = !navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      setFocused(true);
      if (left) callback.current();
      left = false;
    });
    const offBlur = navigation.addListener('blur', () => {
      setFocused(false);
      left = true;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [callback, navigation]);

  return focused;
}
