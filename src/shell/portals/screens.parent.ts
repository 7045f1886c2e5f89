// The parent portal's screens and tab layout; on the web one file, loaded for a parent only.
export { ParentAcademicsScreen } from '@/portals/parent/academics/ParentAcademicsScreen';
export { ParentDashboardScreen } from '@/portals/parent/dashboard/ParentDashboardScreen';
export { ParentFeesScreen } from '@/portals/parent/fees/ParentFeesScreen';
export { ParentMeetingsScreen } from '@/portals/parent/meetings/ParentMeetingsScreen';
export { ParentMoreScreen } from '@/portals/parent/more/ParentMoreScreen';
export { ParentTabLayout } from '@/shell/tabs/PortalTabLayout';
