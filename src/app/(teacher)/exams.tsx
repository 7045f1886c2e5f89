export { TeacherExamsScreen as default } from '@/portals/teacher/TeacherExamsScreen';
