// The teacher portal's screens and tab layout; on the web one file, loaded for a teacher only.
export { TeacherAssignmentsScreen } from '@/portals/teacher/assignments/TeacherAssignmentsScreen';
export { TeacherClassesScreen } from '@/portals/teacher/classes/TeacherClassesScreen';
export { TeacherDashboardScreen } from '@/portals/teacher/dashboard/TeacherDashboardScreen';
export { TeacherExamsScreen } from '@/portals/teacher/exams/TeacherExamsScreen';
export { TeacherMoreScreen } from '@/portals/teacher/more/TeacherMoreScreen';
export { TeacherTabLayout } from '@/shell/tabs/PortalTabLayout';
