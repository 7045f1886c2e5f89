import { useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Card, ErrorBox, Glyph, IconButton, displayText, displayValue } from '@/components/ui';
import type { Role, School } from '@/core/api/records/session';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useSession } from '@/core/session';
import { openUrl } from '@/platform/urlOpener';

import { ROLES, WRONG_SCHOOL_CODE, legalUrl, loginPlaceholder, loginValidationError, serverLabel, signInCaption, signInFailure } from './loginRules';
import { SchoolPickerSheet } from './SchoolPickerSheet';
import { ServerSheet } from './ServerSheet';

/** Shown above the form after the server refused the device's session. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

export function LoginScreen() {
  const session = useSession();
  const { serverUrl, schools, multiCompany, selectedSchool, isSchoolLocked, isLoadingSchools, schoolDiscoveryError } = session;
  const insets = useSafeAreaInsets();

  const [selectedRole, setSelectedRole] = useState<Role>('student');
  const [loginText, setLoginText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [loginError, setLoginError] = useState<string | undefined>();
  const [loginErrorCode, setLoginErrorCode] = useState<string | undefined>();
  const [schoolPickerVisible, setSchoolPickerVisible] = useState(false);
  const [serverSheetVisible, setServerSheetVisible] = useState(false);
  const [serverUrlInput, setServerUrlInput] = useState(() => serverUrl);

  // The return key of the password field can fire while a sign-in runs; the password goes out once.
  const signingIn = useRef(false);

  const handleLogin = async () => {
    if (signingIn.current) return;
    setLoginError(undefined);
    setLoginErrorCode(undefined);
    const invalid = loginValidationError(selectedSchool, loginText, passwordText);
    if (invalid) {
      setLoginError(invalid);
      return;
    }
    setIsSubmitting(true);
    signingIn.current = true;
    try {
      await session.signIn(loginText.trim(), passwordText, selectedRole);
    } catch (error) {
      const failure = signInFailure(error);
      setLoginErrorCode(failure.code);
      setLoginError(failure.message);
    } finally {
      signingIn.current = false;
      setIsSubmitting(false);
    }
  };

  const handleSelectSchool = (school: School) => {
    session.setSelectedSchool(school);
    setLoginError(undefined);
    setLoginErrorCode(undefined);
    setSchoolPickerVisible(false);
  };

  const handleSaveServerUrl = () => {
    const typed = serverUrlInput.trim();
    if (typed === '') return;
    setServerSheetVisible(false);
    setLoginError(undefined);
    void session.connectToServer(typed);
  };

  const openChangeServer = () => {
    setServerUrlInput(serverUrl);
    setServerSheetVisible(true);
  };

  const schoolName = displayText(selectedSchool?.name);
  const schoolCount = Array.isArray(schools) ? schools.length : 0;
  const wrongSchool = loginErrorCode === WRONG_SCHOOL_CODE;

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + SPACING.lg, paddingBottom: insets.bottom + SPACING.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        {isSchoolLocked ? null : (
          <View style={styles.serverBar}>
            <View style={styles.serverBadge}>
              <View style={[styles.dot, { backgroundColor: schoolDiscoveryError ? COLORS.danger : COLORS.forest }]} />
              <Text numberOfLines={1} style={styles.serverText}>
                {serverLabel(serverUrl)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Change Server"
              onPress={openChangeServer}
              style={({ pressed }) => [styles.changeServer, pressed && styles.pressed]}
            >
              <Glyph name="server-outline" size={16} color={COLORS.accent} />
              <Text style={styles.changeServerText}>Change Server</Text>
            </Pressable>
          </View>
        )}

        <View style={styles.brand}>
          <View style={styles.brandGlyph}>
            <Glyph name="school" size={40} color={COLORS.accent} />
          </View>
          <Text style={styles.welcome}>Welcome to</Text>
          <Text role="heading" aria-level={1} style={styles.brandName}>
            {schoolName || 'Kestrova School'}
          </Text>
          <Text style={styles.motto}>{displayText(selectedSchool?.motto, 'Empowering education through seamless digital management.')}</Text>
          {!isSchoolLocked && multiCompany ? (
            <View style={styles.multiPill}>
              <Text style={styles.multiPillText}>{`Multi-School Server (${schoolCount} Schools Available)`}</Text>
            </View>
          ) : null}
        </View>

        <Card style={styles.card}>
          <Text role="heading" aria-level={2} style={styles.cardTitle}>
            School Portal Sign In
          </Text>
          <Text style={styles.subtitle}>
            {isSchoolLocked ? `Sign in with your ${schoolName || 'school'} credentials` : 'Select your role and enter your portal credentials'}
          </Text>

          <View role="tablist" style={styles.roleTabs}>
            {ROLES.map(({ role, label, icon }) => {
              const active = role === selectedRole;
              return (
                <Pressable
                  key={role}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  aria-selected={active}
                  onPress={() => setSelectedRole(role)}
                  style={[styles.roleTab, active && styles.roleTabActive]}
                >
                  <Glyph name={icon} size={18} color={active ? COLORS.card : COLORS.textMuted} />
                  <Text style={[styles.roleLabel, active && styles.roleLabelActive]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>

          {session.sessionEnded ? <ErrorBox icon="time-outline" title={SESSION_ENDED_TEXT} /> : null}

          {schoolDiscoveryError ? (
            <ErrorBox icon="cloud-offline-outline" title="Server Connection Error" message={schoolDiscoveryError}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Retry"
                onPress={() => void session.refreshSchools()}
                style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
              >
                <Text style={styles.retryText}>Retry</Text>
              </Pressable>
            </ErrorBox>
          ) : null}

          {loginError ? (
            <ErrorBox
              icon={wrongSchool ? 'shield-half-outline' : 'alert-circle-outline'}
              title={wrongSchool ? 'Wrong School Selected — Login Refused' : 'Sign In Failed'}
              message={loginError}
              strong={wrongSchool}
            />
          ) : null}

          {isSchoolLocked && selectedSchool ? (
            <LockedSchoolCard school={selectedSchool} />
          ) : (
            <View style={styles.selectorBlock}>
              <View style={styles.selectorHeader}>
                <Text style={styles.fieldLabel}>Select School (Company)</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Refresh List"
                  onPress={() => void session.refreshSchools()}
                  style={styles.linkTarget}
                >
                  <Text style={styles.link}>Refresh List</Text>
                </Pressable>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  isLoadingSchools
                    ? 'Loading schools from server...'
                    : schoolName || (selectedSchool ? 'Selected school' : 'Tap to select a school...')
                }
                aria-disabled={isLoadingSchools}
                aria-busy={isLoadingSchools}
                disabled={isLoadingSchools}
                onPress={() => {
                  if (!isSchoolLocked) setSchoolPickerVisible(true);
                }}
                style={({ pressed }) => [styles.selector, pressed && styles.pressed]}
              >
                <Glyph name="business" size={20} color={COLORS.primaryLight} />
                {isLoadingSchools ? (
                  <View style={styles.selectorTexts}>
                    <Text style={styles.selectorMuted}>Loading schools from server...</Text>
                  </View>
                ) : selectedSchool ? (
                  <View style={styles.selectorTexts}>
                    <Text numberOfLines={1} style={styles.selectorName}>
                      {schoolName}
                    </Text>
                    <Text style={styles.selectorMuted}>{`School ID #${displayValue(selectedSchool.id)} • Tap to switch school`}</Text>
                  </View>
                ) : (
                  <View style={styles.selectorTexts}>
                    <Text style={styles.selectorMuted}>Tap to select a school...</Text>
                  </View>
                )}
                {isLoadingSchools ? (
                  <ActivityIndicator size="small" color={COLORS.primaryLight} />
                ) : (
                  <Glyph name="chevron-down" size={18} color={COLORS.textMuted} />
                )}
              </Pressable>
            </View>
          )}

          <View style={styles.field}>
            <Text style={styles.fieldLabel}>Email Address</Text>
            <View style={styles.inputRow}>
              <Glyph name="mail-outline" size={20} color={COLORS.textMuted} />
              <TextInput
                accessibilityLabel="Email Address"
                value={loginText}
                onChangeText={setLoginText}
                placeholder={loginPlaceholder(selectedRole)}
                placeholderTextColor={COLORS.textMuted}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                autoComplete="username"
                style={styles.input}
              />
            </View>
          </View>

          <View style={styles.field}>
            <Text style={styles.fieldLabel}>Password</Text>
            <View style={styles.inputRow}>
              <Glyph name="lock-closed-outline" size={20} color={COLORS.textMuted} />
              <TextInput
                accessibilityLabel="Password"
                value={passwordText}
                onChangeText={setPasswordText}
                placeholder="••••••••"
                placeholderTextColor={COLORS.textMuted}
                secureTextEntry={!passwordVisible}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                onSubmitEditing={() => void handleLogin()}
                style={styles.input}
              />
              <IconButton
                icon={passwordVisible ? 'eye-off-outline' : 'eye-outline'}
                label={passwordVisible ? 'Hide Password' : 'Show Password'}
                color={COLORS.textMuted}
                onPress={() => setPasswordVisible((visible) => !visible)}
              />
            </View>
          </View>

          <Button
            label={signInCaption(selectedRole)}
            icon="arrow-forward"
            iconAfter
            busy={isSubmitting}
            disabled={!selectedSchool}
            onPress={() => void handleLogin()}
          />

          <View style={styles.legal}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Privacy Policy"
              onPress={() => void openUrl(legalUrl(serverUrl, 'privacy-policy'))}
              style={styles.linkTarget}
            >
              <Text style={styles.link}>Privacy Policy</Text>
            </Pressable>
            <Text style={styles.divider}>•</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Terms & Conditions"
              onPress={() => void openUrl(legalUrl(serverUrl, 'terms-and-conditions'))}
              style={styles.linkTarget}
            >
              <Text style={styles.link}>Terms & Conditions</Text>
            </Pressable>
          </View>
        </Card>
      </ScrollView>

      {isSchoolLocked ? null : (
        <>
          <SchoolPickerSheet
            visible={schoolPickerVisible}
            schools={schools}
            selectedSchool={selectedSchool}
            onSelect={handleSelectSchool}
            onClose={() => setSchoolPickerVisible(false)}
          />
          <ServerSheet
            visible={serverSheetVisible}
            value={serverUrlInput}
            onChange={setServerUrlInput}
            onConnect={handleSaveServerUrl}
            onClose={() => setServerSheetVisible(false)}
          />
        </>
      )}
    </KeyboardAvoidingView>
  );
}

function LockedSchoolCard({ school }: { school: School }) {
  const contacts = [
    { icon: 'mail-outline', text: displayText(school.email) },
    { icon: 'call-outline', text: displayText(school.phone) },
    { icon: 'globe-outline', text: displayText(school.website) },
  ] as const;
  return (
    <View style={styles.locked}>
      <View style={styles.lockedRow}>
        <Glyph name="school" size={24} color={COLORS.primaryLight} />
        <View style={styles.selectorTexts}>
          <Text style={styles.selectorName}>{displayText(school.name)}</Text>
          <Text style={styles.selectorMuted}>
            {`Verified School Portal • ${displayText(school.currency)} (${displayText(school.currency_symbol)})`}
          </Text>
        </View>
        <Glyph name="checkmark-circle" size={22} color={COLORS.forest} />
      </View>
      {contacts
        .filter((contact) => contact.text !== '')
        .map((contact) => (
          <View key={contact.icon} style={styles.contact}>
            <Glyph name={contact.icon} size={16} color={COLORS.textMuted} />
            <Text style={styles.contactText}>{contact.text}</Text>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  content: { paddingHorizontal: SPACING.lg, gap: SPACING.lg, width: '100%', maxWidth: 520, alignSelf: 'center' },
  pressed: { opacity: 0.7 },
  serverBar: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  serverBadge: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  serverText: { flex: 1, color: '#e2e8f0', fontSize: 13 },
  changeServer: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(109, 213, 237, 0.5)',
  },
  changeServerText: { color: COLORS.accent, fontSize: 13, fontWeight: '600' },
  brand: { alignItems: 'center', gap: 6 },
  brandGlyph: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(109, 213, 237, 0.12)',
  },
  welcome: { color: '#cbd5e1', fontSize: 15 },
  brandName: { color: COLORS.card, fontSize: 26, fontWeight: '800', textAlign: 'center' },
  motto: { color: '#cbd5e1', fontSize: 14, textAlign: 'center' },
  multiPill: {
    marginTop: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(109, 213, 237, 0.15)',
    borderWidth: 1,
    borderColor: COLORS.accent,
  },
  multiPillText: { color: COLORS.accent, fontSize: 12, fontWeight: '700' },
  card: { gap: SPACING.md },
  cardTitle: { fontSize: 20, fontWeight: '800', color: COLORS.primary },
  subtitle: { fontSize: 14, color: COLORS.textMuted },
  roleTabs: { flexDirection: 'row', gap: SPACING.sm },
  roleTab: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: '#f8fafc',
  },
  roleTabActive: { backgroundColor: COLORS.primaryLight, borderColor: COLORS.primaryLight },
  roleLabel: { fontSize: 14, fontWeight: '600', color: COLORS.text },
  roleLabelActive: { color: COLORS.card },
  retry: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    marginTop: SPACING.xs,
    borderRadius: 8,
    backgroundColor: COLORS.danger,
  },
  retryText: { color: COLORS.card, fontWeight: '700' },
  selectorBlock: { gap: SPACING.xs },
  selectorHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldLabel: { fontSize: 13, fontWeight: '700', color: COLORS.text },
  linkTarget: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 4 },
  link: { color: COLORS.primaryLight, fontSize: 13, fontWeight: '600' },
  selector: {
    minHeight: MIN_TOUCH_TARGET + 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: '#f8fafc',
  },
  selectorTexts: { flex: 1 },
  selectorName: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
  selectorMuted: { fontSize: 12, color: COLORS.textMuted },
  locked: { gap: SPACING.xs, padding: SPACING.md, borderRadius: 12, borderWidth: 1, borderColor: '#a7f3d0', backgroundColor: '#ecfdf5' },
  lockedRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  contact: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingLeft: 36 },
  contactText: { fontSize: 13, color: COLORS.text },
  field: { gap: SPACING.xs },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingLeft: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: '#f8fafc',
  },
  input: { flex: 1, minHeight: MIN_TOUCH_TARGET, fontSize: 15, color: COLORS.text },
  legal: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.xs },
  divider: { color: COLORS.textMuted },
});
