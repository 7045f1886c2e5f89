// The parent's own record, the children, the selected child's record and the account settings.
import { StyleSheet, View } from 'react-native';

import { AccountActions, AccountForm } from '@/components/account';
import { ServerDataView } from '@/components/data';
import { EmptyLine, ListEntry, PlainLine, ProfileCard, SubHeading } from '@/components/profile';
import { PillBar, displayText, displayValue, type Pill } from '@/components/ui';
import { recordsOf } from '@/core/api/records/readers';
import type { ParentChildEntry, ParentProfile } from '@/core/api/records/parentProfile';
import { lengthOf } from '@/core/resources/profile';
import { SPACING } from '@/core/config';
import { useSession } from '@/core/session';

import { ChildRecordView } from './ChildRecordTabs';
import type { ParentProfileModel, ParentProfileTab } from './useParentProfile';

export const PROFILE_TABS: Pill<ParentProfileTab>[] = [
  { key: 'parent_info', label: 'Parent Details' },
  { key: 'children', label: 'Children' },
  { key: 'child_overview', label: 'Child: Personal & Enrollment' },
  { key: 'child_financial', label: 'Child: Financial' },
  { key: 'child_details', label: 'Child: Additional Details' },
  { key: 'child_ai_risk', label: 'Child: AI Risk' },
  { key: 'child_siblings', label: 'Child: Siblings' },
  { key: 'child_exams', label: 'Child: Exam Results' },
  { key: 'child_disciplinary', label: 'Child: Disciplinary' },
  { key: 'child_activities', label: 'Child: Activities' },
  { key: 'child_gamification', label: 'Child: Gamification' },
  { key: 'child_library', label: 'Child: Library' },
  { key: 'settings', label: 'Update & Security' },
];

export function ParentProfileSection({ profile }: { profile: ParentProfileModel }) {
  const { profileTab } = profile;
  return (
    <View style={styles.section}>
      <PillBar pills={PROFILE_TABS} selected={profileTab} onSelect={profile.setProfileTab} />
      <ServerDataView state={profile.state} inline>
        {() => (
          <>
            {profileTab === 'parent_info' ? <ParentInfo parent={profile.parentProfile} /> : null}
            {profileTab === 'children' ? <Children parent={profile.parentProfile} /> : null}
            {profileTab === 'settings' ? <AccountForm form={profile.form} /> : null}
            {profileTab !== 'parent_info' && profileTab !== 'children' && profileTab !== 'settings' ? (
              <ChildRecordView child={profile.childProfile} tab={profileTab} />
            ) : null}
          </>
        )}
      </ServerDataView>
      <AccountActions role="parent" />
    </View>
  );
}

function ParentInfo({ parent }: { parent: ParentProfile | undefined }) {
  const { user, selectedSchool } = useSession();
  const record = parent ?? {};
  const first = (...values: unknown[]) => values.map((value) => displayText(value)).find((value) => value !== '') ?? '-';
  return (
    <ProfileCard title="Parent Contact & System Information">
      <PlainLine text={`Parent Name: ${displayText(record.name) || displayText(user?.name)}`} />
      <PlainLine text={`Phone: ${first(record.phone, user?.phone)}`} />
      <PlainLine text={`Email: ${first(record.email, user?.email)}`} />
      <PlainLine text={`Related User (Login): ${first(record.user_login, user?.email)}`} />
      <PlainLine text={`School (Company): ${first(record.company_name, selectedSchool?.name)}`} />
      <SubHeading text="Address" />
      <PlainLine text={`Full Address: ${displayText(record.address, 'Not provided')}`} />
    </ProfileCard>
  );
}

function Children({ parent }: { parent: ParentProfile | undefined }) {
  const children = recordsOf<ParentChildEntry>(parent?.children);
  return (
    <ProfileCard title={`Children (${lengthOf(parent?.children)})`}>
      {children.length === 0 ? <EmptyLine text="No children linked to this parent record." /> : null}
      {children.map((child, index) => (
        <ListEntry
          key={index}
          title={`${displayValue(child.name)} (${displayValue(child.student_number)})`}
          lines={[
            `Class: ${displayValue(child.class_name, '-')} • Section: ${displayValue(child.section_name, '-')}`,
            `Status: ${displayText(child.status_label) || displayText(child.status)} • AI Risk: ${displayText(child.ai_risk_label, 'Low Risk')}`,
          ]}
        />
      ))}
    </ProfileCard>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACING.md },
});
