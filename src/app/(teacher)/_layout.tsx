export { TeacherTabLayout as default } from '@/shell/tabs/PortalTabLayout';
