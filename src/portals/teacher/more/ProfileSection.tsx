/*
 * Draws the teacher's profile as a column: a coloured hero with name, department and e-mail, an
 * office-hours card, qualifications, allocated classes and the account form. It holds no state of
 * its own; the host passes in the school's record, the session's user and the form model, and the
 * last goes straight to AccountForm. The record wins over the session where both have a name or
 * e-mail. Several blank parts are dropped together with their labels, so a sparse record gives a
 * shorter section.
 */
import { View } from 'react-native';

import { AccountForm, type AccountFormModel } from '@/components/account';
import { Card, Chip, Glyph, Text, displayText } from '@/components/ui';
import type { SessionUser } from '@/core/api/records/session';
import type { TeacherProfileRecord } from '@/core/resources/teacherProfile';
import { makeStyles, useTheme } from '@/theme';

import { breakable } from '../shared/breakable';

/**
 * Typed text belongs to `account`, which the host owns, so it can outlive this section being taken
 * off the screen.
 */
interface ProfileSectionProps {
  profile: TeacherProfileRecord;
  /**
   * When undefined, the school's record is the one source left for the name and e-mail.
   */
  user: SessionUser | undefined;
  account: AccountFormModel;
}

export function ProfileSection({ profile, user, account }: ProfileSectionProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // `allocations` has three states that render differently: undefined gives just the card's
  // heading, an empty array the "No classes" line, and a filled array the list. `title` is
  // compared with '' because a blank one must drop its dot too: 'Mr' puts "Mr. " before the name,
  // '' leaves the name alone.
  const { title, qualifications, allocations, is_in_office_hours: inOffice } = profile;
  // The session's user stands in for a name or e-mail the school's record leaves empty.
  const name = profile.name || displayText(user?.name);
  // `||` and not `??`, because an empty string must also fall through to the session. If both
  // sources are empty, the hero leaves the e-mail line out.
  const email = profile.email || displayText(user?.email);
  // Qualifications are plain texts that may repeat, so the index goes into their key; allocations
  // bring a `key` of their own.
  return (
    <View style={styles.section}>
      <View style={styles.hero}>
        <View style={styles.avatar}>
          <Glyph name="school" size={30} color={colors.onPrimary} />
        </View>
        <View style={styles.grow}>
          <Text variant="heading" tone="onHeader" heading={2} style={styles.heroName}>{`${title !== '' ? `${title}. ` : ''}${name}`}</Text>
          <Text variant="caption" tone="onHeaderMuted">{`Department of ${profile.department}`}</Text>
          {email !== '' ? (
            <Text variant="caption" tone="onHeaderMuted">
              {breakable(email)}
            </Text>
          ) : null}
        </View>
      </View>

      <Card style={styles.gap}>
        <View style={styles.row}>
          <View style={[styles.dot, { backgroundColor: inOffice ? colors.tints.success.text : colors.iconMuted }]} />
          <Text variant="label">{inOffice ? 'Currently in Office Hours' : 'Outside Office Hours'}</Text>
        </View>
        <Text variant="caption" tone="muted">
          {profile.office_hours_formatted}
        </Text>
      </Card>

      {qualifications.length > 0 ? (
        <Card style={styles.gap}>
          <Text variant="subheading" heading={3}>
            Qualifications & Degrees
          </Text>
          <View role="list" style={styles.chips}>
            {qualifications.map((item, index) => (
              <View key={`${index}-${item}`} role="listitem" style={styles.chip}>
                <Glyph name="ribbon" size={14} color={colors.onPrimarySoft} />
                <Text variant="small" color={colors.onPrimarySoft} style={styles.shrink}>
                  {item}
                </Text>
              </View>
            ))}
          </View>
        </Card>
      ) : null}

      <Card style={styles.gap}>
        <Text variant="subheading" heading={3}>
          Allocated Classes & Subjects
        </Text>
        {allocations === undefined ? null : allocations.length === 0 ? (
          <Text variant="caption" tone="muted">
            No classes currently allocated.
          </Text>
        ) : (
          <View role="list" style={styles.gap}>
            {allocations.map((allocation) => (
              <View key={allocation.key} role="listitem" style={styles.allocation}>
                <View style={styles.grow}>
                  {allocation.subject !== '' ? <Text variant="label">{allocation.subject}</Text> : null}
                  {allocation.classes !== '' ? (
                    <Text variant="caption" tone="muted">
                      {'Classes: '}
                      <Text variant="caption" style={styles.bold}>
                        {allocation.classes}
                      </Text>
                    </Text>
                  ) : null}
                </View>
                {allocation.student_count !== '' ? <Chip label={`${allocation.student_count} Students`} tone="blue" /> : null}
              </View>
            ))}
          </View>
        )}
      </Card>

      <AccountForm form={account} />
    </View>
  );
}

/**
 * The basis of 140 in `grow` is what makes a neighbour such as the student chip move to the next
 * line once the text would get less than that. The avatar's radius of 28 is half its 56 and the
 * dot's 5 is half its 10, which makes them circles: change size and radius together.
 */
const useStyles = makeStyles((t) => ({
  section: { gap: t.space.md },
  // Rows wrap when narrow: what sits beside a text goes under it.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  shrink: { flexShrink: 1, minWidth: 0 },
  gap: { gap: t.space.sm },
  hero: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.md,
    backgroundColor: t.colors.header,
    borderRadius: t.radii.lg,
    padding: t.space.lg,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: t.colors.primary, alignItems: 'center', justifyContent: 'center' },
  heroName: { fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  bold: { fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  // As wide as the card at most; its text wraps inside it.
  chip: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.xs,
    borderRadius: t.radii.pill,
    paddingHorizontal: 10,
    paddingVertical: t.space.xs,
    backgroundColor: t.colors.primarySoft,
  },
  allocation: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm, paddingVertical: t.space.xs },
}));
