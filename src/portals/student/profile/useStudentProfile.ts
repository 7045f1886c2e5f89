// The profile section's state, held by the "more" screen so that it outlives a change of section;
// the record itself is the section's load.
import { useState } from 'react';

import { useAccountForm, type AccountFormModel } from '@/components/account';
import type { StudentRecordTab } from '@/components/profile';
import type { StudentProfile } from '@/core/api/records/studentProfile';

export type StudentProfileTab = StudentRecordTab | 'settings';

export interface StudentProfileModel {
  profileTab: StudentProfileTab;
  setProfileTab: (tab: StudentProfileTab) => void;
  /** The phone and password fields of the settings sub-tab. */
  form: AccountFormModel;
}

/** `record` is the loaded profile record: the phone field fills from it until the student edits it. */
export function useStudentProfile(record: StudentProfile | undefined): StudentProfileModel {
  const [profileTab, setProfileTab] = useState<StudentProfileTab>('overview');
  // A saved change is not followed by a reload: the typed phone stays.
  const form = useAccountForm('student', undefined, record);
  return { profileTab, setProfileTab, form };
}
