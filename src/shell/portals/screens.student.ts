// The student portal's screens and tab layout; on the web one file, loaded for a student only.
export { StudentAcademicsScreen } from '@/portals/student/academics/StudentAcademicsScreen';
export { StudentAssignmentsScreen } from '@/portals/student/assignments/StudentAssignmentsScreen';
export { StudentDashboardScreen } from '@/portals/student/dashboard/StudentDashboardScreen';
export { StudentMoreScreen } from '@/portals/student/more/StudentMoreScreen';
export { StudentTimetableScreen } from '@/portals/student/timetable/StudentTimetableScreen';
export { StudentTabLayout } from '@/shell/tabs/PortalTabLayout';
