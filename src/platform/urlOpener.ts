import { Linking } from 'react-native';

import { isOpenableUrl } from './openableUrl';

export { isOpenableUrl } from './openableUrl';

/** Hands an http(s) address to the system's browser or viewer; false when that failed. */
export async function openUrl(address: string): Promise<boolean> {
  if (!isOpenableUrl(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
