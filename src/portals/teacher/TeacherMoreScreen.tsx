/*
 * Placeholder for the teacher's "more" tab, showing a title alone.
 */
import { PortalPlaceholder } from '@/portals/PortalPlaceholder';

export function TeacherMoreScreen() {
  return <PortalPlaceholder title="More & Library" />;
}
