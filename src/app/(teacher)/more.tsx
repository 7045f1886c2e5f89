export { TeacherMoreScreen as default } from '@/portals/teacher/TeacherMoreScreen';
