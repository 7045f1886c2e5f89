export { StudentTimetableScreen as default } from '@/portals/student/timetable/StudentTimetableScreen';
