export { TeacherAssignmentsScreen as default } from '@/portals/teacher/assignments/TeacherAssignmentsScreen';
