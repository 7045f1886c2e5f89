export { TeacherClassesScreen as default } from '@/portals/teacher/classes/TeacherClassesScreen';
