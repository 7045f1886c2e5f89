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
import { TextInput, View } from 'react-native';

import { Button, Card, Text, displayText } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import { errorMessage } from '@/core/api/types';
import { isRecord } from '@/core/api/records/readers';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useWriteAction } from '@/core/hooks/useWriteAction';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { makeStyles, useTheme } from '@/theme';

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
  const styles = useStyles();
  if (form.role === 'teacher') return <TeacherAccountForm form={form} />;
  return (
    <Card style={styles.card}>
      <Text variant="subheading" heading="next" style={styles.title}>
        {FORM_TITLES[form.role]}
      </Text>
      <Text variant="caption" tone="muted">{`Server: ${displayText(serverUrl)}`}</Text>
      <Field label="Phone Number" value={form.profilePhone} onChangeText={form.setProfilePhone} phone />
      {hasAddress(form.role) ? <Field label="Full Physical Address" value={form.profileAddress} onChangeText={form.setProfileAddress} /> : null}
      <Field label="New Password (leave blank to keep current)" value={form.newPassword} onChangeText={form.setNewPassword} secret />
      {form.newPassword !== '' ? <Field label={CURRENT_PASSWORD} value={form.currentPassword} onChangeText={form.setCurrentPassword} secret /> : null}
      <Button label="Save Profile Changes" icon="save-outline" busy={form.isSavingProfile} onPress={() => void form.handleSaveProfile()} />
    </Card>
  );
}

function TeacherAccountForm({ form }: { form: AccountFormModel }) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text variant="subheading" heading="next" style={styles.title}>
        Edit Contact & Security
      </Text>
      <Text variant="label">Phone Number</Text>
      <Field label="Phone Number" placeholder="+123456789" value={form.profilePhone} onChangeText={form.setProfilePhone} phone />
      <Text variant="label">New Password (leave blank to keep current)</Text>
      <Field
        label="New Password (leave blank to keep current)"
        placeholder="••••••••"
        value={form.newPassword}
        onChangeText={form.setNewPassword}
        secret
      />
      {form.newPassword !== '' ? (
        <>
          <Text variant="label">{CURRENT_PASSWORD}</Text>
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
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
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
    <Button
      label="Request Account Deletion"
      icon="trash-outline"
      variant="outline"
      tone="danger"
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
    return <Button label="Log Out of Teacher Account" icon="log-out-outline" tone="danger" busy={isRunning} onPress={handleLogOut} />;
  }
  return <Button label="Sign Out" icon="log-out-outline" busy={isRunning} onPress={() => void handleSignOut()} />;
}

/** The two buttons under every sub-tab of the parent's and the student's profile. */
export function AccountActions({ role }: { role: Exclude<AccountRole, 'teacher'> }) {
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      <AccountDeletionButton role={role} />
      <SignOutButton role={role} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  title: { fontWeight: '700' },
  input: {
    minHeight: t.touchTarget,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    borderRadius: t.radii.md,
    paddingHorizontal: t.space.md,
    fontSize: t.type.body.fontSize,
    color: t.colors.text,
    backgroundColor: t.colors.surfaceMuted,
  },
  actions: { gap: t.space.sm },
}));
