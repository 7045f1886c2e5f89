export { TeacherDashboardScreen as default } from '@/portals/teacher/dashboard/TeacherDashboardScreen';
