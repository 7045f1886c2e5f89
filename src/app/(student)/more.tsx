export { StudentMoreScreen as default } from '@/portals/student/more/StudentMoreScreen';
