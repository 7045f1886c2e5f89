export { ParentTabLayout as default } from '@/shell/tabs/PortalTabLayout';
