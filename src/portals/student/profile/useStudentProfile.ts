// The profile section's state, held by the "more" screen so that it outlives a change of section.
import { useCallback, useState } from 'react';

import { useAccountForm, type AccountFormModel } from '@/components/account';
import type { StudentRecordTab } from '@/components/profile';
import { api } from '@/core/api';
import { studentProfileOf, type StudentProfile } from '@/core/api/records/studentProfile';

export type StudentProfileTab = StudentRecordTab | 'settings';

export interface StudentProfileModel {
  studentProfile: StudentProfile | undefined;
  profileTab: StudentProfileTab;
  setProfileTab: (tab: StudentProfileTab) => void;
  /** The phone and password fields of the settings sub-tab. */
  form: AccountFormModel;
  /** Throws when the read fails; the caller logs it. */
  loadProfile: () => Promise<void>;
}

export function useStudentProfile(): StudentProfileModel {
  const [studentProfile, setStudentProfile] = useState<StudentProfile | undefined>(undefined);
  const [profileTab, setProfileTab] = useState<StudentProfileTab>('overview');
  // A saved change is not followed by a reload: the typed phone stays.
  const form = useAccountForm('student');
  const { fillFrom } = form;

  const loadProfile = useCallback(async () => {
    const record = studentProfileOf(await api.getFullProfile(undefined, false));
    if (!record) return;
    setStudentProfile(record);
    fillFrom(record);
  }, [fillFrom]);

  return { studentProfile, profileTab, setProfileTab, form, loadProfile };
}
