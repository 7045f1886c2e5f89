import { isOpenableUrl } from './openableUrl';

export { isOpenableUrl } from './openableUrl';

// Linking.openURL always resolves on the web, even when the pop-up was blocked. window.open
// returns null then; with the "noopener" feature it returns null always, so the new tab's
// opener is cut by hand instead.
export async function openUrl(address: string): Promise<boolean> {
  if (!isOpenableUrl(address) || typeof window === 'undefined') return false;
  try {
    const opened = window.open(address, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}
