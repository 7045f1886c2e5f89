export { TeacherMoreScreen as default } from '@/portals/teacher/more/TeacherMoreScreen';
