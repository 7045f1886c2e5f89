// The phone, address and password fields of a profile, and saving them.
import { useCallback, useState } from 'react';

import { displayText } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import { isRecord } from '@/core/api/records/readers';
import { useWriteAction } from '@/core/hooks/useWriteAction';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';

import { SAVE_TEXTS, hasAddress, type AccountRole } from './accountTexts';

export interface ProfileUpdateBody {
  phone: string;
  address?: string;
  password?: string;
}

export interface AccountFormModel {
  role: AccountRole;
  profilePhone: string;
  setProfilePhone: (text: string) => void;
  /** Always empty for roles without an address. */
  profileAddress: string;
  setProfileAddress: (text: string) => void;
  newPassword: string;
  setNewPassword: (text: string) => void;
  /** Puts a loaded record's phone (when not empty) and address (when the field is there) into the fields. */
  fillFrom: (record: unknown) => void;
  isSavingProfile: boolean;
  /** Sends the fields as typed; on success clears the password, calls `onSaved` and says so. */
  handleSaveProfile: () => Promise<void>;
}

/** The body as the role's server expects it: typed text untrimmed, the password only when typed. */
export function profileUpdateBody(role: AccountRole, phone: string, address: string, password: string): ProfileUpdateBody {
  const body: ProfileUpdateBody = { phone };
  if (hasAddress(role)) body.address = address;
  if (password !== '') body.password = password;
  return body;
}

/**
 * Held by the hosting screen so that typed text outlives a change of section. `onSaved` runs
 * after a successful save, before the alert (the parent's profile reloads there).
 */
export function useAccountForm(role: AccountRole, onSaved?: () => void): AccountFormModel {
  const { user } = useSession();
  const [profilePhone, setProfilePhone] = useState(() => displayText(user?.phone));
  const [profileAddress, setProfileAddress] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const { run, isRunning: isSavingProfile } = useWriteAction();

  const fillFrom = useCallback(
    (record: unknown) => {
      if (!isRecord(record)) return;
      // The school's record wins over what was typed before it arrived.
      const phone = displayText(record.phone);
      if (phone !== '') setProfilePhone(phone);
      if (hasAddress(role) && 'address' in record) setProfileAddress(displayText(record.address));
    },
    [role],
  );

  const handleSaveProfile = useCallback(async () => {
    const texts = SAVE_TEXTS[role];
    const body = profileUpdateBody(role, profilePhone, profileAddress, newPassword);
    let answer: unknown;
    try {
      answer = await run(body, (intent) => api.updateProfile(body, intent));
    } catch (error) {
      showAlert('Error', errorMessage(error, texts.failureFallback));
      return;
    }
    // Undefined: a save was still running, so nothing went out.
    if (answer === undefined) return;
    setNewPassword('');
    onSaved?.();
    showAlert('Saved', texts.savedMessage);
  }, [newPassword, onSaved, profileAddress, profilePhone, role, run]);

  return {
    role,
    profilePhone,
    setProfilePhone,
    profileAddress,
    setProfileAddress,
    newPassword,
    setNewPassword,
    fillFrom,
    isSavingProfile,
    handleSaveProfile,
  };
}
