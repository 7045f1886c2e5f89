export { ParentFeesScreen as default } from '@/portals/parent/fees/ParentFeesScreen';
