/*
 * Renders the shared portal placeholder under the title Transport (GPS).
 */
import { PortalPlaceholder } from '@/portals/PortalPlaceholder';

export function ParentMoreScreen() {
  return <PortalPlaceholder title="Transport (GPS)" />;
}
