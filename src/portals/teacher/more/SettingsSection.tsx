import { StyleSheet, Text, View } from 'react-native';

import { SignOutButton } from '@/components/account';

import { Card, displayText } from '@/components/ui';
import { APP_VERSION } from '@/core/appInfo';
import { COLORS, DEFAULT_SERVER_URL, SPACING } from '@/core/config';
import { useSession } from '@/core/session';

export function SettingsSection() {
  const { selectedSchool, serverUrl } = useSession();
  const rows = [
    { label: 'School Name', value: displayText(selectedSchool?.name, 'Kestrova School') },
    { label: 'Connected Server', value: displayText(serverUrl, DEFAULT_SERVER_URL) },
    { label: 'App Version', value: `${APP_VERSION} (Kestrova Native)` },
  ];
  return (
    <View style={styles.section}>
      <Card style={styles.card}>
        <Text style={styles.title}>System & School Configuration</Text>
        {rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        ))}
      </Card>
      <SignOutButton role="teacher" />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACING.md },
  card: { gap: SPACING.sm },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md, paddingVertical: SPACING.xs },
  label: { fontSize: 13, color: COLORS.textMuted },
  value: { flexShrink: 1, fontSize: 13, fontWeight: '700', color: COLORS.text, textAlign: 'right' },
});
