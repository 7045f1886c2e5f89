// Every portal screen and tab layout, for the routes under src/app. On the web this module and
// all it imports load as one piece after start-up, so the login screen never waits for them.
export { ParentAcademicsScreen } from '@/portals/parent/academics/ParentAcademicsScreen';
export { ParentDashboardScreen } from '@/portals/parent/dashboard/ParentDashboardScreen';
export { ParentFeesScreen } from '@/portals/parent/fees/ParentFeesScreen';
export { ParentMeetingsScreen } from '@/portals/parent/meetings/ParentMeetingsScreen';
export { ParentMoreScreen } from '@/portals/parent/more/ParentMoreScreen';
export { StudentAcademicsScreen } from '@/portals/student/academics/StudentAcademicsScreen';
export { StudentAssignmentsScreen } from '@/portals/student/assignments/StudentAssignmentsScreen';
export { StudentDashboardScreen } from '@/portals/student/dashboard/StudentDashboardScreen';
export { StudentMoreScreen } from '@/portals/student/more/StudentMoreScreen';
export { StudentTimetableScreen } from '@/portals/student/timetable/StudentTimetableScreen';
export { TeacherAssignmentsScreen } from '@/portals/teacher/assignments/TeacherAssignmentsScreen';
export { TeacherClassesScreen } from '@/portals/teacher/classes/TeacherClassesScreen';
export { TeacherDashboardScreen } from '@/portals/teacher/dashboard/TeacherDashboardScreen';
export { TeacherExamsScreen } from '@/portals/teacher/exams/TeacherExamsScreen';
export { TeacherMoreScreen } from '@/portals/teacher/more/TeacherMoreScreen';
export { ParentTabLayout, StudentTabLayout, TeacherTabLayout } from '@/shell/tabs/PortalTabLayout';
