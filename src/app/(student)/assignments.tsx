export { StudentAssignmentsScreen as default } from '@/portals/student/assignments/StudentAssignmentsScreen';
