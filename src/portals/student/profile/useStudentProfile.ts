// The profile section's state, held by the "more" screen so that it outlives a change of section;
// the record itself is the section's load.
import { useCallback, useState } from 'react';

import { useAccountForm, type AccountFormModel } from '@/components/account';
import type { StudentRecordTab } from '@/components/profile';
import { studentProfileOf } from '@/core/api/records/studentProfile';

export type StudentProfileTab = StudentRecordTab | 'settings';

export interface StudentProfileModel {
  profileTab: StudentProfileTab;
  setProfileTab: (tab: StudentProfileTab) => void;
  /** The phone and password fields of the settings sub-tab. */
  form: AccountFormModel;
  /** Puts a loaded record's phone into the phone field (answers without a record change nothing). */
  fillFrom: (answer: unknown) => void;
}

export function useStudentProfile(): StudentProfileModel {
  const [profileTab, setProfileTab] = useState<StudentProfileTab>('overview');
  // A saved change is not followed by a reload: the typed phone stays.
  const form = useAccountForm('student');
  const { fillFrom: fillForm } = form;

  const fillFrom = useCallback(
    (answer: unknown) => {
      const record = studentProfileOf(answer);
      if (record) fillForm(record);
    },
    [fillForm],
  );

  return { profileTab, setProfileTab, form, fillFrom };
}
