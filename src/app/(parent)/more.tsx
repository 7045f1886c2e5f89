export { ParentMoreScreen as default } from '@/portals/parent/more/ParentMoreScreen';
