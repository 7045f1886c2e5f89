export { StudentProfileView, attachmentText, type ProfileFallbacks, type StudentRecordTab } from './StudentProfileView';
export {
  AmountTile,
  BADGE_TONES,
  BadgeRow,
  DataRow,
  Divider,
  EmptyLine,
  FieldGroup,
  FieldRow,
  ListEntry,
  PlainLine,
  ProfileCard,
  SubHeading,
  numberText,
  type BadgeTone,
} from './ProfileRows';
