export { StudentMoreScreen as default } from '@/portals/student/StudentMoreScreen';
