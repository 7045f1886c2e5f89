// The phone, address and password fields of a profile, and saving them. Phone and address start
// from the school's record and are the user's once edited: a reload never overwrites them.
import { useCallback, useState } from 'react';

import { displayText } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import { isRecord } from '@/core/api/records/readers';
import { useSeededFields } from '@/core/hooks/useSeededFields';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';

import { SAVE_TEXTS, hasAddress, type AccountRole } from './accountTexts';

export interface ProfileUpdateBody {
  phone: string;
  address?: string;
  password?: string;
  /** Sent with a new password: the school checks it before changing the password. */
  current_password?: string;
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
  currentPassword: string;
  setCurrentPassword: (text: string) => void;
  /**
   * Offers a loaded record: its phone (when not empty) and address (when the field is there)
   * fill the fields that have not been edited, and only when they differ from the last record.
   * Safe to call after every load.
   */
  fillFrom: (record: unknown) => void;
  isSavingProfile: boolean;
  /** Sends the fields as typed; on success clears the password, calls `onSaved` and says so. */
  handleSaveProfile: () => Promise<void>;
}

/**
 * The body as the role's server expects it: typed text untrimmed, the password only when typed,
 * and with it the current one, which a server that does not check it ignores.
 */
export function profileUpdateBody(role: AccountRole, phone: string, address: string, password: string, currentPassword = ''): ProfileUpdateBody {
  const body: ProfileUpdateBody = { phone };
  if (hasAddress(role)) body.address = address;
  if (password !== '') {
    body.password = password;
    body.current_password = currentPassword;
  }
  return body;
}

interface AccountSeed extends Record<string, unknown> {
  phone: string;
  address: string;
}

/**
 * The fields' values from a record; undefined when it is not a record. A record without a phone
 * (or an empty one), or without an address field, leaves that field at `base`.
 */
function seedOf(role: AccountRole, record: unknown, base: AccountSeed): AccountSeed | undefined {
  if (!isRecord(record)) return undefined;
  const phone = displayText(record.phone);
  return {
    phone: phone === '' ? base.phone : phone,
    address: hasAddress(role) && 'address' in record ? displayText(record.address) : base.address,
  };
}

/** What a successful save sent, and the record it was sent over. */
interface Saved {
  values: AccountSeed;
  over: string;
}

/**
 * Held by the hosting screen so that typed text outlives a change of section. `onSaved` runs
 * after a successful save, before the alert (the parent's profile reloads there). `record` is
 * the loaded profile record when the host has it at render; a host that gets it in a loader
 * hands it to `fillFrom` instead.
 */
export function useAccountForm(role: AccountRole, onSaved?: () => void, record?: unknown): AccountFormModel {
  const api = useApi();
  const { user } = useSession();
  const sessionPhone = displayText(user?.phone);
  const [offered, setOffered] = useState<unknown>(undefined);
  const [saved, setSaved] = useState<Saved | undefined>(undefined);
  const source = record ?? offered;
  const sourceText = JSON.stringify(source ?? null);
  // After a save the fields are the user's no longer: they stand for what was sent until the
  // school's next record, which they then take (for fields not edited since).
  // Without a record yet, the session's phone (restored after the first render) fills the field.
  const base = saved?.values ?? { phone: sessionPhone, address: '' };
  const seed = saved && saved.over === sourceText ? saved.values : (seedOf(role, source, base) ?? (sessionPhone === '' ? undefined : base));
  const fields = useSeededFields<AccountSeed>({ phone: sessionPhone, address: '' }, seed);
  const { set, reset } = fields;
  const { phone: profilePhone, address: profileAddress } = fields.values;
  const setProfilePhone = useCallback((text: string) => set('phone', text), [set]);
  const setProfileAddress = useCallback((text: string) => set('address', text), [set]);
  const [newPassword, setNewPassword] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const texts = SAVE_TEXTS[role];
  const save = useServerWrite({ failureTitle: 'Error', fallbackMessage: texts.failureFallback });
  const { send, isRunning: isSavingProfile } = save;

  const fillFrom = useCallback((loaded: unknown) => {
    if (isRecord(loaded)) setOffered(loaded);
  }, []);

  const handleSaveProfile = useCallback(async () => {
    const body = profileUpdateBody(role, profilePhone, profileAddress, newPassword, currentPassword);
    const answer = await send(body, (intent) => api.updateProfile(body, intent));
    // Undefined: the failure has been shown, or a save was still running and nothing went out.
    if (answer === undefined) return;
    setSaved({ values: { phone: body.phone, address: body.address ?? '' }, over: sourceText });
    reset();
    setNewPassword('');
    setCurrentPassword('');
    onSaved?.();
    showAlert('Saved', texts.savedMessage);
  }, [api, currentPassword, newPassword, onSaved, profileAddress, profilePhone, reset, role, send, sourceText, texts]);

  return {
    role,
    profilePhone,
    setProfilePhone,
    profileAddress,
    setProfileAddress,
    newPassword,
    setNewPassword,
    currentPassword,
    setCurrentPassword,
    fillFrom,
    isSavingProfile,
    handleSaveProfile,
  };
}
