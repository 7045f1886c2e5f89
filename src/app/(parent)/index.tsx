export { ParentDashboardScreen as default } from '@/portals/parent/dashboard/ParentDashboardScreen';
