export { ParentMoreScreen as default } from '@/portals/parent/ParentMoreScreen';
