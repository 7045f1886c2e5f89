// The profile section's state, held by the "more" screen so that it outlives a change of section.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAccountForm, type AccountFormModel } from '@/components/account';
import { api } from '@/core/api';
import type { JsonObject } from '@/core/api/types';
import { childProfileOf, parentProfileOf, type ParentProfile } from '@/core/api/records/parentProfile';
import type { StudentProfile } from '@/core/api/records/studentProfile';
import { useServerData, type ServerData } from '@/core/hooks/useServerData';
import { useSession } from '@/core/session';

import type { ChildRecordTab } from './ChildRecordTabs';

export type ParentProfileTab = 'parent_info' | 'children' | ChildRecordTab | 'settings';

export interface ParentProfileModel {
  /** The profile answer for the selected child; never another child's. */
  state: ServerData<JsonObject>;
  parentProfile: ParentProfile | undefined;
  childProfile: StudentProfile | undefined;
  profileTab: ParentProfileTab;
  setProfileTab: (tab: ParentProfileTab) => void;
  form: AccountFormModel;
}

/** Loads while `shown` (the profile section is on screen), for the selected child. */
export function useParentProfile(shown: boolean): ParentProfileModel {
  const { selectedChildId } = useSession();
  const [profileTab, setProfileTab] = useState<ParentProfileTab>('parent_info');
  const state = useServerData<JsonObject>({
    key: ['profile', selectedChildId],
    load: (request) => api.getFullProfile(selectedChildId, request),
    logMessage: 'Error loading profile:',
    enabled: shown,
  });
  const { revalidate } = state;
  // After a save the section loads again; the form keeps this callback from its first render.
  const afterSave = useRef(revalidate);
  useEffect(() => {
    afterSave.current = revalidate;
  }, [revalidate]);
  const onSaved = useCallback(() => void afterSave.current(), []);
  const form = useAccountForm('parent', onSaved);
  const { fillFrom } = form;

  const parentProfile = parentProfileOf(state.data);
  const childProfile = childProfileOf(state.data);

  // The form is filled from each new parent record, not again from an unchanged one, so that a
  // load on coming back to the section does not drop what the user is typing.
  const filledWith = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!parentProfile) return;
    const text = JSON.stringify(parentProfile);
    if (text === filledWith.current) return;
    filledWith.current = text;
    fillFrom(parentProfile);
  }, [fillFrom, parentProfile]);

  return { state, parentProfile, childProfile, profileTab, setProfileTab, form };
}
