import { StyleSheet, Text, View } from 'react-native';

import { AccountForm, type AccountFormModel } from '@/components/account';

import { Card, Glyph, displayText } from '@/components/ui';
import type { SessionUser } from '@/core/api/records/session';
import { COLORS, SPACING } from '@/core/config';
import type { TeacherProfileRecord } from '@/core/resources/teacherProfile';

interface ProfileSectionProps {
  profile: TeacherProfileRecord;
  user: SessionUser | undefined;
  account: AccountFormModel;
}

export function ProfileSection({ profile, user, account }: ProfileSectionProps) {
  const { title, qualifications, allocations, is_in_office_hours: inOffice } = profile;
  // The session's user stands in for a name or e-mail the school's record leaves empty.
  const name = profile.name || displayText(user?.name);
  const email = profile.email || displayText(user?.email);
  return (
    <View style={styles.section}>
      <View style={styles.hero}>
        <View style={styles.avatar}>
          <Glyph name="school" size={30} color={COLORS.card} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.heroName}>{`${title !== '' ? `${title}. ` : ''}${name}`}</Text>
          <Text style={styles.heroLine}>{`Department of ${profile.department}`}</Text>
          {email !== '' ? <Text style={styles.heroLine}>{email}</Text> : null}
        </View>
      </View>

      <Card style={styles.gap}>
        <View style={styles.row}>
          <View style={[styles.dot, { backgroundColor: inOffice ? COLORS.forest : '#64748b' }]} />
          <Text style={styles.strong}>{inOffice ? 'Currently in Office Hours' : 'Outside Office Hours'}</Text>
        </View>
        <Text style={styles.muted}>{profile.office_hours_formatted}</Text>
      </Card>

      {qualifications.length > 0 ? (
        <Card style={styles.gap}>
          <Text style={styles.cardTitle}>Qualifications & Degrees</Text>
          <View style={styles.chips}>
            {qualifications.map((item, index) => (
              <View key={`${index}-${item}`} style={styles.chip}>
                <Glyph name="ribbon" size={14} color={COLORS.primaryLight} />
                <Text style={styles.chipText}>{item}</Text>
              </View>
            ))}
          </View>
        </Card>
      ) : null}

      <Card style={styles.gap}>
        <Text style={styles.cardTitle}>Allocated Classes & Subjects</Text>
        {allocations === undefined ? null : allocations.length === 0 ? (
          <Text style={styles.muted}>No classes currently allocated.</Text>
        ) : (
          allocations.map((allocation) => (
            <View key={allocation.key} style={styles.allocation}>
              <View style={styles.grow}>
                {allocation.subject !== '' ? <Text style={styles.strong}>{allocation.subject}</Text> : null}
                {allocation.classes !== '' ? (
                  <Text style={styles.muted}>
                    {'Classes: '}
                    <Text style={styles.bold}>{allocation.classes}</Text>
                  </Text>
                ) : null}
              </View>
              {allocation.student_count !== '' ? (
                <View style={styles.pill}>
                  <Text style={styles.pillText}>{`${allocation.student_count} Students`}</Text>
                </View>
              ) : null}
            </View>
          ))
        )}
      </Card>

      <AccountForm form={account} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACING.md },
  grow: { flex: 1 },
  gap: { gap: SPACING.sm },
  hero: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, backgroundColor: COLORS.primary, borderRadius: 16, padding: SPACING.lg },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: COLORS.primaryLight, alignItems: 'center', justifyContent: 'center' },
  heroName: { color: COLORS.card, fontSize: 18, fontWeight: '800' },
  heroLine: { color: '#cbd5e1', fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  strong: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  bold: { fontWeight: '800', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  cardTitle: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: '#eef2ff',
  },
  chipText: { fontSize: 12, fontWeight: '600', color: COLORS.text },
  allocation: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xs },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: '#eff6ff' },
  pillText: { fontSize: 11, fontWeight: '800', color: '#2563eb' },
});
