export { ParentAcademicsScreen as default } from '@/portals/parent/academics/ParentAcademicsScreen';
