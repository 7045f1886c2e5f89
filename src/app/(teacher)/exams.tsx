export { TeacherExamsScreen as default } from '@/portals/teacher/exams/TeacherExamsScreen';
