export { StudentTabLayout as default } from '@/shell/tabs/PortalTabLayout';
