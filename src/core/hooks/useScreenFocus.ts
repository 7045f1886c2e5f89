import { useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';

import { useLatest } from './useLatest';

/** What the focus hook needs of a navigator. */
interface Navigation {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** The screen's navigator, or none when the screen is rendered alone (where the router's hook throws). */
function useNavigatorIfAny(): Navigation | undefined {
  try {
    return useNavigation<Navigation>();
  } catch {
    return undefined;
  }
}

/**
 * Whether the screen is the one on show, and `onReturn` called each time it comes back into
 * view after another tab or screen was shown. Outside a navigator the screen counts as shown.
 */
export function useScreenFocus(onReturn: () => void): boolean {
  const navigation = useNavigatorIfAny();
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
