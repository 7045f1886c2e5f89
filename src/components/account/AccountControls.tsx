/**
 * The account controls of the three profiles.
 *
 *   const form = useAccountForm('parent', reloadProfile);   // in the hosting screen
 *   useAccountForm('student', undefined, profileRecord);     // or seeded from the record at render
 *   form.fillFrom(loadedRecord);                             // or offered after each profile load
 *   <AccountForm form={form} />                              // the settings card
 *   <AccountDeletionButton role="parent" />                  // parent and student only
 *   <SignOutButton role="parent" />
 *
 * Parents and students get the card "Update … & Password" with the server line and
 * "Save Profile Changes"; teachers get "Edit Contact & Security" with labelled fields and
 * "Update Profile". Every button is busy and disabled while its request runs. The teacher's
 * sign-out asks first.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, Card, Glyph, displayText, type IconName } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import { errorMessage } from '@/core/api/types';
import { isRecord } from '@/core/api/records/readers';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useWriteAction } from '@/core/hooks/useWriteAction';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

import { DELETION_TEXTS, hasAddress, type AccountRole } from './accountTexts';
import type { AccountFormModel } from './useAccountForm';
import { useSignOutAskingFirst } from '@/components/writes/WaitingChanges';

const FORM_TITLES: Record<Exclude<AccountRole, 'teacher'>, string> = {
  parent: 'Update Parent Profile & Password',
  student: 'Update Contact & Password',
};

/** Asked for only once a new password is typed: the school checks it before the change. */
const CURRENT_PASSWORD = 'Current Password';

export function AccountForm({ form }: { form: AccountFormModel }) {
  const { serverUrl } = useSession();
  if (form.role === 'teacher') return <TeacherAccountForm form={form} />;
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        {FORM_TITLES[form.role]}
      </Text>
      <Text style={styles.muted}>{`Server: ${displayText(serverUrl)}`}</Text>
      <Field label="Phone Number" value={form.profilePhone} onChangeText={form.setProfilePhone} phone />
      {hasAddress(form.role) ? <Field label="Full Physical Address" value={form.profileAddress} onChangeText={form.setProfileAddress} /> : null}
      <Field label="New Password (leave blank to keep current)" value={form.newPassword} onChangeText={form.setNewPassword} secret />
      {form.newPassword !== '' ? <Field label={CURRENT_PASSWORD} value={form.currentPassword} onChangeText={form.setCurrentPassword} secret /> : null}
      <Button label="Save Profile Changes" icon="save-outline" busy={form.isSavingProfile} onPress={() => void form.handleSaveProfile()} />
    </Card>
  );
}

function TeacherAccountForm({ form }: { form: AccountFormModel }) {
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        Edit Contact & Security
      </Text>
      <Text style={styles.label}>Phone Number</Text>
      <Field label="Phone Number" placeholder="+123456789" value={form.profilePhone} onChangeText={form.setProfilePhone} phone />
      <Text style={styles.label}>New Password (leave blank to keep current)</Text>
      <Field
        label="New Password (leave blank to keep current)"
        placeholder="••••••••"
        value={form.newPassword}
        onChangeText={form.setNewPassword}
        secret
      />
      {form.newPassword !== '' ? (
        <>
          <Text style={styles.label}>{CURRENT_PASSWORD}</Text>
          <Field label={CURRENT_PASSWORD} placeholder="••••••••" value={form.currentPassword} onChangeText={form.setCurrentPassword} secret />
        </>
      ) : null}
      <Button label="Update Profile" busy={form.isSavingProfile} onPress={() => void form.handleSaveProfile()} />
    </Card>
  );
}

interface FieldProps {
  label: string;
  /** The label stands in when no other placeholder is given. */
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  phone?: boolean;
  secret?: boolean;
}

function Field({ label, placeholder = label, value, onChangeText, phone = false, secret = false }: FieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={COLORS.textMuted}
      value={value}
      onChangeText={onChangeText}
      keyboardType={phone ? 'phone-pad' : 'default'}
      secureTextEntry={secret}
      autoCapitalize={secret ? 'none' : 'sentences'}
      autoCorrect={!secret}
      style={styles.input}
    />
  );
}

/** Asks first; on "Submit Request" sends the role's reason and shows the server's answer. */
export function AccountDeletionButton({ role }: { role: Exclude<AccountRole, 'teacher'> }) {
  const texts = DELETION_TEXTS[role];
  const api = useApi();
  const { send, isRunning } = useServerWrite({ failureTitle: 'Error', fallbackMessage: texts.failureFallback });
  const submit = async () => {
    await send({ reason: texts.reason }, (intent) => api.requestAccountDeletion(texts.reason, intent), {
      onSuccess: (answer) => {
        const message = displayText(isRecord(answer) ? answer.message : undefined);
        showAlert(texts.doneTitle, message === '' ? undefined : message);
      },
      onFailure: (error) => log.warn('Account deletion request failed:', error),
    });
  };
  const handleDeleteAccountRequest = () => {
    if (isRunning) return;
    showAlert('Request Account Deletion', texts.confirmMessage, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Submit Request', style: 'destructive', onPress: () => void submit() },
    ]);
  };
  return (
    <OutlineButton
      label="Request Account Deletion"
      icon="trash-outline"
      colour={COLORS.danger}
      busy={isRunning}
      onPress={handleDeleteAccountRequest}
    />
  );
}

/** Parents and students sign out at once; teachers confirm first. */
export function SignOutButton({ role }: { role: AccountRole }) {
  const signOut = useSignOutAskingFirst();
  const { run, isRunning } = useWriteAction();
  const handleSignOut = async () => {
    try {
      await run('sign-out', () => signOut());
    } catch (error) {
      showAlert('Error', errorMessage(error, 'Could not sign out.'));
    }
  };
  if (role === 'teacher') {
    const handleLogOut = () =>
      showAlert('Sign Out', 'Are you sure you want to log out of your teacher account?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log Out', style: 'destructive', onPress: () => void handleSignOut() },
      ]);
    return <FilledButton label="Log Out of Teacher Account" icon="log-out-outline" colour="#dc2626" busy={isRunning} onPress={handleLogOut} />;
  }
  return <FilledButton label="Sign Out" icon="log-out-outline" colour={COLORS.primary} busy={isRunning} onPress={() => void handleSignOut()} />;
}

interface ButtonProps {
  label: string;
  icon: IconName;
  colour: string;
  busy: boolean;
  onPress: () => void;
}

function OutlineButton({ label, icon, colour, busy, onPress }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.outline, { borderColor: colour }, busy && styles.faded, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={colour} /> : <Glyph name={icon} size={18} color={colour} />}
      <Text style={[styles.buttonText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

function FilledButton({ label, icon, colour, busy, onPress }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: colour }, busy && styles.faded, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={COLORS.card} /> : <Glyph name={icon} size={18} color={COLORS.card} />}
      <Text style={[styles.buttonText, { color: COLORS.card }]}>{label}</Text>
    </Pressable>
  );
}

/** The two buttons under every sub-tab of the parent's and the student's profile. */
export function AccountActions({ role }: { role: Exclude<AccountRole, 'teacher'> }) {
  return (
    <View style={styles.actions}>
      <AccountDeletionButton role={role} />
      <SignOutButton role={role} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  label: { fontSize: 13, fontWeight: '600', color: COLORS.text },
  input: {
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    fontSize: 15,
    color: COLORS.text,
    backgroundColor: COLORS.background,
  },
  actions: { gap: SPACING.sm },
  button: {
    minHeight: MIN_TOUCH_TARGET + 4,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
  },
  outline: { borderWidth: 1.5, backgroundColor: COLORS.card },
  pressed: { opacity: 0.8 },
  faded: { opacity: 0.55 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
