/*
 * Draws the sign-in form and turns what is typed into calls on the session, which holds the server
 * address, the schools, the selected school and the lock. The form keeps the role, the two fields,
 * the error and the open sheets as its own state; everything else is read from the session and
 * drawn again when that changes. A sign-in is validated first, then sent, and a refusal comes back
 * as a message with an optional code. A locked school takes away the server bar, the school picker
 * and the server sheet, leaving a fixed card in their place.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Each primitive from its own module: the start loads only what the sign-in draws.
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ChoiceGroup } from '@/components/ui/ChoiceGroup';
import { ErrorBox } from '@/components/ui/ErrorBox';
import { Glyph } from '@/components/ui/Glyph';
import { IconButton } from '@/components/ui/IconButton';
import { useShownOnce } from '@/components/ui/Sheet';
import { Spinner } from '@/components/ui/Spinner';
import { Text } from '@/components/ui/Text';
import { displayText, displayValue } from '@/components/ui/displayText';
import type { Role, School } from '@/core/api/records/session';
import { useSession } from '@/core/session';
import { openUrl } from '@/platform/urlOpener';
import { makeStyles, over, useTheme } from '@/theme';

import { ROLES, WRONG_SCHOOL_CODE, legalUrl, loginPlaceholder, loginValidationError, serverLabel, signInCaption, signInFailure } from './loginRules';
import { SchoolPickerSheet } from './SchoolPickerSheet';
import { ServerSheet } from './ServerSheet';

/** Shown above the form after the server refused the device's session. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/**
 * The handlers below are made anew on each render and read the field values of that render.
 * Session calls other than signIn are started without waiting: their progress and failures come
 * back through isLoadingSchools and schoolDiscoveryError.
 */
export function LoginScreen() {
  const session = useSession();
  const { serverUrl, schools, multiCompany, selectedSchool, isSchoolLocked, isLoadingSchools, schoolDiscoveryError } = session;
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The style sheet holds what depends on the theme alone. Colours and spacing are also taken here
  // for values that mix with the safe-area insets or with state, such as the top padding and the
  // colour of the server dot.
  const { colors, space } = useTheme();

  // The role goes out with the sign-in and also picks the button caption and the login
  // placeholder. Changing it leaves the typed text and a shown error as they are.
  const [selectedRole, setSelectedRole] = useState<Role>('student');
  const [loginText, setLoginText] = useState('');
  // Kept exactly as typed, blanks included. A refused sign-in does not clear it, so a mistyped
  // login can be corrected alone.
  const [passwordText, setPasswordText] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The message decides whether the box is drawn; the code beside it only decides how it looks. A
  // validation failure has a message and no code.
  const [loginError, setLoginError] = useState<string | undefined>();
  const [loginErrorCode, setLoginErrorCode] = useState<string | undefined>();
  const [schoolPickerVisible, setSchoolPickerVisible] = useState(false);
  const [serverSheetVisible, setServerSheetVisible] = useState(false);
  // A draft of the address, apart from the session's serverUrl: typing in the sheet changes
  // nothing until Connect is pressed, and closing the sheet leaves the server as it was.
  const [serverUrlInput, setServerUrlInput] = useState(() => serverUrl);
  // Decides whether the sheet is in the tree at all, while the visible flag is passed on
  // separately. A mounted sheet can therefore be closed without being removed.
  const pickerMounted = useShownOnce(schoolPickerVisible);
  const serverSheetMounted = useShownOnce(serverSheetVisible);

  // The return key of the password field can fire while a sign-in runs; the password goes out once.
  const signingIn = useRef(false);

  // Runs from the button and from the password field's return key. The order matters: turn away a
  // second call, clear the old error, validate, and only then mark the form busy and send.
  const handleLogin = async () => {
    // A ref and not isSubmitting, because state keeps its value until the next render: two calls
    // from the same render would both read false, while the ref is already true for the second.
    if (signingIn.current) return;
    // Both parts go together. After a wrong-school refusal, a left-over code would put that title
    // above a plain message such as the one for an empty password.
    setLoginError(undefined);
    setLoginErrorCode(undefined);
    const invalid = loginValidationError(selectedSchool, loginText, passwordText);
    // Leaves before the ref and the busy state are set, so there is nothing to undo on this path.
    // It also covers the missing school, since the return key works while the button is disabled.
    if (invalid) {
      setLoginError(invalid);
      return;
    }
    setIsSubmitting(true);
    signingIn.current = true;
    try {
      await session.signIn(loginText.trim(), passwordText, selectedRole);
    } catch (error) {
      // Whatever was thrown is turned into a message fit to show, even if it is no Error. The code
      // stays undefined where there is none to use, which gives the plain title.
      const failure = signInFailure(error);
      setLoginErrorCode(failure.code);
      setLoginError(failure.message);
    } finally {
      // Runs after success and refusal alike. Left out, one refused sign-in would keep the ref
      // set, and every later attempt would return at the first line.
      signingIn.current = false;
      setIsSubmitting(false);
    }
  };

  // An error on screen may be about the school chosen before, above all the wrong-school refusal,
  // so picking another one removes it. The typed login, password and role are kept for the next
  // try.
  const handleSelectSchool = (school: School) => {
    session.setSelectedSchool(school);
    setLoginError(undefined);
    setLoginErrorCode(undefined);
    setSchoolPickerVisible(false);
  };

  const handleSaveServerUrl = () => {
    const typed = serverUrlInput.trim();
    // A blank address leaves the sheet open and the session untouched. The trimmed text is what
    // goes on, so blanks around an address do no harm.
    if (typed === '') return;
    setServerSheetVisible(false);
    // The code may stay: it is read only for the box drawn while there is a message, and the next
    // sign-in clears both.
    setLoginError(undefined);
    // Not awaited: the sheet is already closed, and the form shows the loading schools or the
    // connection error from the session.
    void session.connectToServer(typed);
  };

  // Refills the draft on every opening. The initial state is taken on the first render alone, so
  // without this an abandoned edit, or the address before a server change, would still stand in
  // the field.
  const openChangeServer = () => {
    setServerUrlInput(serverUrl);
    setServerSheetVisible(true);
  };

  // Server data may have any shape, so the name goes through displayText before it is drawn. With
  // no usable name the heading falls back to 'Kestrova School' and the locked subtitle to
  // 'school'.
  const schoolName = displayText(selectedSchool?.name);
  // Anything but a list counts as 0, so the pill can be drawn without failing on a missing list.
  // Two schools read as 'Multi-School Server (2 Schools Available)'.
  const schoolCount = Array.isArray(schools) ? schools.length : 0;
  const wrongSchool = loginErrorCode === WRONG_SCHOOL_CODE;
  // A school with id 1 gives 'School ID #1 • Tap to switch school'. Without a school the line is
  // empty and not drawn; the selector then shows its own prompt.
  const schoolLine = selectedSchool ? `School ID #${displayValue(selectedSchool.id)} • Tap to switch school` : '';

  // The padding behaviour is for iOS; other platforms are given none. keyboardShouldPersistTaps
  // lets a tap reach a button while the keyboard is open, where it would otherwise just close the
  // keyboard. The sheets stand beside the scroll view, not inside it, so they do not scroll with
  // the form. The card shows its boxes in a fixed order: ended session, failed school list, failed
  // sign-in. They are independent and can stand together.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + space.lg, paddingBottom: insets.bottom + space.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        {isSchoolLocked ? null : (
          <View style={styles.serverBar}>
            <View style={styles.serverBadge}>
              <View style={[styles.dot, { backgroundColor: schoolDiscoveryError ? colors.tints.danger.solid : colors.tints.success.solid }]} />
              <Text variant="caption" tone="onHeader" numberOfLines={1} style={styles.fill}>
                {serverLabel(serverUrl)}
              </Text>
            </View>
            {/* An outline in the accent colour on the header: no Button variant draws on that ground. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Change Server"
              onPress={openChangeServer}
              style={({ pressed }) => [styles.changeServer, pressed && styles.pressed]}
            >
              <Glyph name="server-outline" size={16} color={colors.accent} />
              <Text variant="caption" color={colors.accent} style={styles.strong}>
                Change Server
              </Text>
            </Pressable>
          </View>
        )}

        <View style={styles.brand}>
          <View style={styles.brandGlyph}>
            <Glyph name="school" size={40} color={colors.accent} />
          </View>
          <Text variant="body" tone="onHeaderMuted">
            Welcome to
          </Text>
          <Text variant="display" tone="onHeader" heading={1} align="center">
            {schoolName || 'Kestrova School'}
          </Text>
          <Text variant="label" tone="onHeaderMuted" align="center" style={styles.regular}>
            {displayText(selectedSchool?.motto, 'Empowering education through seamless digital management.')}
          </Text>
          {!isSchoolLocked && multiCompany ? (
            <View style={styles.multiPill}>
              <Text variant="small" color={colors.accent} style={styles.strong}>{`Multi-School Server (${schoolCount} Schools Available)`}</Text>
            </View>
          ) : null}
        </View>

        <Card style={styles.card}>
          <Text variant="title" tone="brand" heading={2}>
            School Portal Sign In
          </Text>
          <Text variant="label" tone="muted" style={styles.regular}>
            {isSchoolLocked ? `Sign in with your ${schoolName || 'school'} credentials` : 'Select your role and enter your portal credentials'}
          </Text>

          <ChoiceGroup
            kind="tabs"
            look="chip"
            layout="even"
            label="Role"
            options={ROLES.map(({ role, label, icon }) => ({ key: role, label, icon }))}
            selected={selectedRole}
            onSelect={setSelectedRole}
            iconSize={18}
            optionStyle={styles.roleTab}
          />

          {session.sessionEnded ? <ErrorBox icon="time-outline" title={SESSION_ENDED_TEXT} /> : null}

          {schoolDiscoveryError ? (
            <ErrorBox icon="cloud-offline-outline" title="Server Connection Error" message={schoolDiscoveryError}>
              <Button label="Retry" tone="danger" size="compact" onPress={() => void session.refreshSchools()} style={styles.retry} />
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
                <Text variant="label">Select School (Company)</Text>
                <Button label="Refresh List" variant="plain" size="compact" onPress={() => void session.refreshSchools()} style={styles.linkButton} />
              </View>
              {/* Named by what it shows, in the order it shows it. */}
              <Pressable
                accessibilityRole="button"
                aria-disabled={isLoadingSchools}
                aria-busy={isLoadingSchools}
                disabled={isLoadingSchools}
                onPress={() => {
                  // The selector is also drawn for a locked form that has no school yet. The
                  // picker is not mounted there, so the press is ignored instead of setting a flag
                  // that nothing shows.
                  if (!isSchoolLocked) setSchoolPickerVisible(true);
                }}
                style={({ pressed }) => [styles.selector, pressed && styles.pressed]}
              >
                <Glyph name="business" size={20} color={colors.primaryText} />
                {isLoadingSchools ? (
                  <View style={styles.texts}>
                    <Text variant="small" tone="muted">
                      Loading schools from server...
                    </Text>
                  </View>
                ) : selectedSchool ? (
                  <View style={styles.texts}>
                    <Text variant="bodyStrong" tone="brand" style={styles.strong}>
                      {schoolName}
                    </Text>
                    <Text variant="small" tone="muted">
                      {schoolLine}
                    </Text>
                  </View>
                ) : (
                  <View style={styles.texts}>
                    <Text variant="small" tone="muted">
                      Tap to select a school...
                    </Text>
                  </View>
                )}
                {isLoadingSchools ? <Spinner color={colors.primaryText} /> : <Glyph name="chevron-down" size={18} color={colors.iconMuted} />}
              </Pressable>
            </View>
          )}

          <View style={styles.field}>
            <Text variant="label">Email Address</Text>
            <View style={styles.inputRow}>
              <Glyph name="mail-outline" size={20} color={colors.iconMuted} />
              <TextInput
                accessibilityLabel="Email Address"
                value={loginText}
                onChangeText={setLoginText}
                placeholder={loginPlaceholder(selectedRole)}
                placeholderTextColor={colors.textMuted}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                autoComplete="username"
                style={styles.input}
              />
            </View>
          </View>

          <View style={styles.field}>
            <Text variant="label">Password</Text>
            <View style={styles.inputRow}>
              <Glyph name="lock-closed-outline" size={20} color={colors.iconMuted} />
              <TextInput
                accessibilityLabel="Password"
                value={passwordText}
                onChangeText={setPasswordText}
                placeholder="••••••••"
                placeholderTextColor={colors.textMuted}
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
                color={colors.iconMuted}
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
            <LegalLink label="Privacy Policy" onPress={() => void openUrl(legalUrl(serverUrl, 'privacy-policy'))} />
            <Text variant="caption" tone="muted">
              •
            </Text>
            <LegalLink label="Terms & Conditions" onPress={() => void openUrl(legalUrl(serverUrl, 'terms-and-conditions'))} />
          </View>
        </Card>
      </ScrollView>

      {isSchoolLocked ? null : (
        <>
          {pickerMounted ? (
            <SchoolPickerSheet
              visible={schoolPickerVisible}
              schools={schools}
              selectedSchool={selectedSchool}
              onSelect={handleSelectSchool}
              onClose={() => setSchoolPickerVisible(false)}
            />
          ) : null}
          {serverSheetMounted ? (
            <ServerSheet
              visible={serverSheetVisible}
              value={serverUrlInput}
              onChange={setServerUrlInput}
              onConnect={handleSaveServerUrl}
              onClose={() => setServerSheetVisible(false)}
            />
          ) : null}
        </>
      )}
    </KeyboardAvoidingView>
  );
}

/** Opens a page of the school's site: announced as a link, not a button. */
function LegalLink({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  // The caption is small, so the style gives the link the theme's touch target as its least height
  // and width. The caller supplies the action, which keeps the address out of this component.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.linkTarget, pressed && styles.pressed]}
    >
      <Text variant="caption" tone="primary" style={styles.strong}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Stands in the selector's place once the form is locked and the school is known. It has no press
 * handler, because a locked school cannot be changed here. A locked form without a school gets the
 * selector instead.
 */
function LockedSchoolCard({ school }: { school: School }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // One ink for all texts and icons of the card, taken from the same tint as its soft background
  // so that the two match in every theme.
  const ink = colors.tints.emerald.onSoft;
  // Listed in the order they are drawn. Missing details become empty texts and are filtered out
  // below: a school with an email and a website but no phone gets two rows, with no gap between
  // them. The const assertion keeps the icon names as literals, not plain strings.
  const contacts = [
    { icon: 'mail-outline', text: displayText(school.email) },
    { icon: 'call-outline', text: displayText(school.phone) },
    { icon: 'globe-outline', text: displayText(school.website) },
  ] as const;
  // The contact rows are keyed by icon, which differs in all three entries; two texts could be
  // equal.
  return (
    <View style={styles.locked}>
      <View style={styles.lockedRow}>
        <Glyph name="school" size={24} color={ink} />
        <View style={styles.texts}>
          <Text variant="bodyStrong" color={ink} style={styles.strong}>
            {displayText(school.name)}
          </Text>
          <Text variant="small" color={ink} style={styles.regular}>
            {`Verified School Portal • ${displayText(school.currency)} (${displayText(school.currency_symbol)})`}
          </Text>
        </View>
        <Glyph name="checkmark-circle" size={22} color={ink} />
      </View>
      {contacts
        .filter((contact) => contact.text !== '')
        .map((contact) => (
          <View key={contact.icon} style={styles.contact}>
            <Glyph name={contact.icon} size={16} color={ink} />
            <Text variant="caption" color={ink}>
              {contact.text}
            </Text>
          </View>
        ))}
    </View>
  );
}

/**
 * Colours, spacing and radii come from the theme, so a theme change reaches the whole form. The
 * content fills a phone's width but stops at 520 and is centred beyond that. The dot and the brand
 * circle are round because the radius is half the side, 4 for 8 and 36 for 72; change both numbers
 * together. The text input has no border of its own: inputRow draws one around the icon, the input
 * and the eye control, so they read as one field.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.header },
  content: { paddingHorizontal: t.space.lg, gap: t.space.lg, width: '100%', maxWidth: 520, alignSelf: 'center' },
  fill: { flex: 1 },
  // Texts beside their icons, or under them when the row is too narrow to hold both.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  strong: { fontWeight: '700' },
  regular: { fontWeight: '400' },
  pressed: { opacity: 0.7 },
  // Rows wrap on a narrow screen or at large text rather than run off its side.
  serverBar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm },
  serverBadge: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingHorizontal: t.space.md,
    paddingVertical: 6,
    borderRadius: t.radii.pill,
    backgroundColor: over(t.colors.onHeader, t.colors.header, 0.12),
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  changeServer: {
    minHeight: t.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: t.space.md,
    borderRadius: t.radii.pill,
    borderWidth: 1,
    borderColor: t.colors.accent,
  },
  brand: { alignItems: 'center', gap: 6 },
  brandGlyph: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: over(t.colors.accent, t.colors.header, 0.12),
  },
  multiPill: {
    marginTop: t.space.xs,
    paddingHorizontal: t.space.md,
    paddingVertical: 6,
    borderRadius: t.radii.pill,
    backgroundColor: over(t.colors.accent, t.colors.header, 0.12),
    borderWidth: 1,
    borderColor: t.colors.accent,
  },
  card: { gap: t.space.md },
  roleTab: { borderRadius: 10, backgroundColor: t.colors.surfaceMuted },
  retry: { alignSelf: 'flex-start', marginTop: t.space.xs },
  selectorBlock: { gap: t.space.xs },
  selectorHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  linkButton: { paddingHorizontal: t.space.xs },
  linkTarget: { minHeight: t.touchTarget, minWidth: t.touchTarget, justifyContent: 'center', paddingHorizontal: t.space.xs },
  selector: {
    minHeight: t.touchTarget + 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: t.space.md,
    paddingHorizontal: t.space.md,
    paddingVertical: t.space.sm,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    backgroundColor: t.colors.surfaceMuted,
  },
  locked: {
    gap: t.space.xs,
    padding: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.tints.emerald.text,
    backgroundColor: t.colors.tints.emerald.soft,
  },
  lockedRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md },
  contact: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm, paddingLeft: 36 },
  field: { gap: t.space.xs },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingLeft: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    backgroundColor: t.colors.surfaceMuted,
  },
  // No least width: a browser's input is about twenty characters wide unless told otherwise.
  input: { flex: 1, minWidth: 0, minHeight: t.touchTarget, fontSize: t.type.body.fontSize, color: t.colors.text },
  legal: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: t.space.xs },
}));
