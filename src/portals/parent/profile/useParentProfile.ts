// The profile section's state, held by the "more" screen so that it outlives a change of section.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAccountForm, type AccountFormModel } from '@/components/account';
import type { ParentProfile } from '@/core/api/records/parentProfile';
import type { StudentProfile } from '@/core/api/records/studentProfile';
import type { ServerData } from '@/core/hooks/useServerData';
import { useParentProfileRecords, type ParentProfileRecords } from '@/core/resources/parentProfile';
import { useSession } from '@/core/session';

import type { ChildRecordTab } from './ChildRecordTabs';

export type ParentProfileTab = 'parent_info' | 'children' | ChildRecordTab | 'settings';

export interface ParentProfileModel {
  /** The profile answer for the selected child; never another child's. */
  state: ServerData<ParentProfileRecords>;
  parentProfile: ParentProfile | undefined;
  childProfile: StudentProfile | undefined;
  profileTab: ParentProfileTab;
  setProfileTab: (tab: ParentProfileTab) => void;
  form: AccountFormModel;
}

/** Loads while `shown` (the profile section is on screen), for the selected child. */
export function useParentProfile(shown: boolean): ParentProfileModel {
  const { selectedChildId, isHydrating } = useSession();
  const [profileTab, setProfileTab] = useState<ParentProfileTab>('parent_info');
  // Nothing loads before the stored session is restored: the child is not known yet.
  const state = useParentProfileRecords(selectedChildId, { enabled: shown && !isHydrating });
  const { revalidate } = state;
  // After a save the section loads again; the form keeps this callback from its first render.
  const afterSave = useRef(revalidate);
  useEffect(() => {
    afterSave.current = revalidate;
  }, [revalidate]);
  const onSaved = useCallback(() => void afterSave.current(), []);
  const parentProfile = state.data?.parent;
  // The fields fill from the parent's record; a reload never overwrites what was typed.
  const form = useAccountForm('parent', onSaved, parentProfile);

  return { state, parentProfile, childProfile: state.data?.child, profileTab, setProfileTab, form };
}
