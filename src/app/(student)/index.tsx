export { StudentDashboardScreen as default } from '@/portals/student/dashboard/StudentDashboardScreen';
