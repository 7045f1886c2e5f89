export { ParentMeetingsScreen as default } from '@/portals/parent/meetings/ParentMeetingsScreen';
