/*
 * Exports the teacher group's assignments route, built by portalRoute from
 * 'TeacherAssignmentsScreen'.
 */
import { portalRoute } from '@/shell/portals/portalRoute';

export default portalRoute('TeacherAssignmentsScreen');
