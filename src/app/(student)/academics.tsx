export { StudentAcademicsScreen as default } from '@/portals/student/academics/StudentAcademicsScreen';
