// The profile section's state, held by the "more" screen so that it outlives a change of section.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAccountForm, type AccountFormModel } from '@/components/account';
import { api } from '@/core/api';
import { childProfileOf, parentProfileOf, type ParentProfile } from '@/core/api/records/parentProfile';
import type { StudentProfile } from '@/core/api/records/studentProfile';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { useSession } from '@/core/session';
import { log } from '@/platform/log';

import type { ChildRecordTab } from './ChildRecordTabs';

export type ParentProfileTab = 'parent_info' | 'children' | ChildRecordTab | 'settings';

export interface ParentProfileModel {
  parentProfile: ParentProfile | undefined;
  childProfile: StudentProfile | undefined;
  profileTab: ParentProfileTab;
  setProfileTab: (tab: ParentProfileTab) => void;
  form: AccountFormModel;
  /** Logs a failure and keeps what was shown; an answer for a child no longer selected is dropped. */
  loadProfile: (childId: number | undefined) => Promise<void>;
}

/** `onSaved` runs after a successful save: the screen reloads the section behind its spinner. */
export function useParentProfile(onSaved: () => void): ParentProfileModel {
  const { selectedChildId } = useSession();
  const [parentProfile, setParentProfile] = useState<ParentProfile | undefined>(undefined);
  const [childProfile, setChildProfile] = useState<StudentProfile | undefined>(undefined);
  const [profileTab, setProfileTab] = useState<ParentProfileTab>('parent_info');
  const form = useAccountForm('parent', onSaved);
  const { fillFrom } = form;
  const begin = useLatestRequest();
  const selectedNow = useRef(selectedChildId);
  useEffect(() => {
    selectedNow.current = selectedChildId;
  }, [selectedChildId]);

  const loadProfile = useCallback(
    async (childId: number | undefined) => {
      const isCurrent = begin();
      try {
        const answer = await api.getFullProfile(childId, false);
        if (!isCurrent() || selectedNow.current !== childId) return;
        const parent = parentProfileOf(answer);
        if (parent) {
          setParentProfile(parent);
          fillFrom(parent);
        }
        // A load without a child record leaves the one shown.
        const child = childProfileOf(answer);
        if (child) setChildProfile(child);
      } catch (error) {
        log.error('Error loading profile:', error);
      }
    },
    [begin, fillFrom],
  );

  return { parentProfile, childProfile, profileTab, setProfileTab, form, loadProfile };
}
