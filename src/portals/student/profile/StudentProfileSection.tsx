/*
 * Draws the student's profile as a pill row with a body that follows the chosen sub-tab. The
 * choice and the account form come in through `profile`, so no state is held here: a tap calls the
 * model's setter and the new tab arrives with the next render. The record travels separately and
 * may be undefined, so session values go along as fallbacks.
 */
import { View } from 'react-native';

import { AccountActions, AccountForm } from '@/components/account';
import { AppearanceSetting } from '@/components/account/AppearanceSetting';
import { StudentProfileView } from '@/components/profile';
import { PillBar, type Pill } from '@/components/ui';
import type { StudentProfile } from '@/core/api/records/studentProfile';
import { useSession } from '@/core/session';
import { makeStyles } from '@/theme';

import type { StudentProfileModel, StudentProfileTab } from './useStudentProfile';

/**
 * The type ties each key to `StudentProfileTab`, so a misspelt key fails to compile. A tab left
 * out of the list still compiles but gets no pill.
 */
export const PROFILE_TABS: Pill<StudentProfileTab>[] = [
  { key: 'overview', label: 'Personal & Enrollment' },
  { key: 'financial', label: 'Financial' },
  { key: 'details', label: 'Additional Details' },
  { key: 'ai_risk', label: 'AI Risk Analysis' },
  { key: 'parents', label: 'Parents' },
  { key: 'siblings', label: 'Siblings' },
  { key: 'exams', label: 'Exam Results' },
  { key: 'disciplinary', label: 'Disciplinary' },
  { key: 'activities', label: 'Curriculum Activities' },
  { key: 'gamification', label: 'Gamification' },
  { key: 'library_tab', label: 'Library' },
  { key: 'ai_tutor_tab', label: 'AI Tutor History' },
  { key: 'settings', label: 'Update & Security' },
];

export function StudentProfileSection({ profile, record }: { profile: StudentProfileModel; record: StudentProfile | undefined }) {
  const styles = useStyles();
  const { user, selectedSchool } = useSession();
  // Testing against 'settings' below also narrows the type, leaving the record view a plain record
  // tab.
  const { profileTab } = profile;
  return (
    <View style={styles.section}>
      <PillBar label="Profile" pills={PROFILE_TABS} selected={profileTab} onSelect={profile.setProfileTab} />
      {profileTab === 'settings' ? (
        <>
          <AppearanceSetting />
          <AccountForm form={profile.form} />
        </>
      ) : (
        <StudentProfileView
          profile={record}
          tab={profileTab}
          fallbacks={{
            name: user?.name,
            studentNumber: user?.student_number,
            email: user?.email,
            phone: user?.phone,
            schoolName: selectedSchool?.name,
          }}
        />
      )}
      <AccountActions role="student" />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  section: { gap: t.space.md },
}));
