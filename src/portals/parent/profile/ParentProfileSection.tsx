// The parent's own record, the children, the selected child's record and the account settings.
import { View } from 'react-native';

import { AccountActions, AccountForm } from '@/components/account';
import { AppearanceSetting } from '@/components/account/AppearanceSetting';
import { ServerDataView } from '@/components/data';
import { EmptyLine, FieldGroup, FieldRow, ListEntry, ProfileCard } from '@/components/profile';
import { Skeleton, displayText, displayValue } from '@/components/ui';
import { recordsOf } from '@/core/api/records/readers';
import type { ParentChildEntry, ParentProfile } from '@/core/api/records/parentProfile';
import { lengthOf } from '@/core/resources/profile';
import { useSession } from '@/core/session';
import { makeStyles } from '@/theme';

import { ItemList } from '@/components/ui/ItemList';

import { ChildRecordView } from './ChildRecordTabs';
import { SectionChooser, type ChooserEntry, type ChooserGroup } from './SectionChooser';
import type { ParentProfileModel, ParentProfileTab } from './useParentProfile';

/**
 * Marks a section as part of the child's record and is then cut from its button text. It is 7
 * characters long, so 'Child: Financial' becomes 'Financial'. The space belongs to it: without it
 * the short text would start with a blank.
 */
const CHILD_PREFIX = 'Child: ';

/** Every section, in order: the parent's own, the selected child's record, then the settings. */
export const PROFILE_TABS: ChooserEntry<ParentProfileTab>[] = [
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

/**
 * Goes by the label, not the key. 'Children' has no colon after "Child", so it stays in the
 * parent's group. Rewording a label in PROFILE_TABS can therefore move its button to the other
 * group.
 */
const isChildTab = (entry: ChooserEntry<ParentProfileTab>) => entry.label.startsWith(CHILD_PREFIX);

/** The parent's sections in one group, the child's record in another, its buttons without the repeated "Child: ". */
const CHOOSER: ChooserGroup<ParentProfileTab>[] = [
  { title: 'Parent', entries: PROFILE_TABS.filter((entry) => !isChildTab(entry)), even: true },
  {
    title: 'Child record',
    entries: PROFILE_TABS.filter(isChildTab).map((entry) => ({ ...entry, short: entry.label.slice(CHILD_PREFIX.length) })),
  },
];

/**
 * The chooser, the appearance setting and the account actions sit outside ServerDataView, so they
 * do not depend on the state of the profile request. AccountForm sits inside it, so the settings
 * section is drawn in two parts. Whatever is not one of the three keys tested by name goes to
 * ChildRecordView, and that exclusion also narrows the tab's type; a new section of the parent's
 * own needs its own branch and a place in the exclusion.
 */
export function ParentProfileSection({ profile }: { profile: ParentProfileModel }) {
  const styles = useStyles();
  const { profileTab } = profile;
  return (
    <View style={styles.section}>
      <SectionChooser groups={CHOOSER} selected={profileTab} onSelect={profile.setProfileTab} />
      {profileTab === 'settings' ? <AppearanceSetting /> : null}
      <ServerDataView state={profile.state} inline skeleton={<Skeleton cards={2} />}>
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

/**
 * The parent's record comes first and the session fills the gaps: the signed-in user for name,
 * phone, email and login, the selected school for the company name.
 */
function ParentInfo({ parent }: { parent: ParentProfile | undefined }) {
  const { user, selectedSchool } = useSession();
  // With no record yet, an empty one lets each row fall through to its session value instead of
  // failing on undefined.
  const record = parent ?? {};
  // Turns the values to text in the order given and takes the first that is not empty: the texts
  // '' and '555' give '555', while '' and '' give '-'. The name row does not use it, so it has no
  // dash when both names are empty.
  const first = (...values: unknown[]) => values.map((value) => displayText(value)).find((value) => value !== '') ?? '-';
  return (
    <ProfileCard title="Parent Contact & System Information">
      <FieldGroup>
        <FieldRow label="Parent Name:" value={displayText(record.name) || displayText(user?.name)} strong />
        <FieldRow label="Phone:" value={first(record.phone, user?.phone)} />
        <FieldRow label="Email:" value={first(record.email, user?.email)} />
        <FieldRow label="Related User (Login):" value={first(record.user_login, user?.email)} />
        <FieldRow label="School (Company):" value={first(record.company_name, selectedSchool?.name)} />
      </FieldGroup>
      <FieldGroup title="Address">
        <FieldRow label="Full Address:" value={displayText(record.address, 'Not provided')} />
      </FieldGroup>
    </ProfileCard>
  );
}

/**
 * The number in the title comes from lengthOf on the raw field, while the rows and the empty line
 * follow what recordsOf returns. Rows are keyed by position, so an entry needs no id to be listed.
 */
function Children({ parent }: { parent: ParentProfile | undefined }) {
  const children = recordsOf<ParentChildEntry>(parent?.children);
  return (
    <ProfileCard title={`Children (${lengthOf(parent?.children)})`}>
      {children.length === 0 ? <EmptyLine text="No children linked to this parent record." /> : null}
      <ItemList gap="sm">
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
      </ItemList>
    </ProfileCard>
  );
}

const useStyles = makeStyles((t) => ({
  section: { gap: t.space.md },
}));
