/*
 * Placeholder for the teacher's exams tab, with nothing but a title.
 */
import { PortalPlaceholder } from '@/portals/PortalPlaceholder';

export function TeacherExamsScreen() {
  return <PortalPlaceholder title="Exams & Grading" />;
}
