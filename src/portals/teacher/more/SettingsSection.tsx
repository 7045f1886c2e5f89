/*
 * Shows the appearance choice, a card of read-only facts about the school, server and app, and the
 * sign-out button. The facts come from the session and from app constants; the section keeps no
 * state of its own.
 */
import { View } from 'react-native';

import { SignOutButton } from '@/components/account';
import { AppearanceSetting } from '@/components/account/AppearanceSetting';
import { Card, Text, displayText } from '@/components/ui';
import { APP_VERSION } from '@/core/appInfo';
import { DEFAULT_SERVER_URL } from '@/core/config';
import { useSession } from '@/core/session';
import { makeStyles } from '@/theme';

import { breakable } from '../shared/breakable';

export function SettingsSection() {
  const styles = useStyles();
  const { selectedSchool, serverUrl } = useSession();
  // Built again on each render, so a changed school or server shows up without further work. The
  // label doubles as the React key, so two rows must not share one. The second argument of
  // displayText is the text shown when the session has no value to give.
  const rows = [
    { label: 'School Name', value: displayText(selectedSchool?.name, 'Kestrova School') },
    // An address has no spaces to wrap at.
    { label: 'Connected Server', value: breakable(displayText(serverUrl, DEFAULT_SERVER_URL)) },
    { label: 'App Version', value: `${APP_VERSION} (Kestrova Native)` },
  ];
  return (
    <View style={styles.section}>
      <AppearanceSetting />
      <Card style={styles.card}>
        <Text variant="subheading" heading={3}>
          System & School Configuration
        </Text>
        {rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text variant="caption" tone="muted">
              {row.label}
            </Text>
            <Text variant="caption" align="right" style={styles.value}>
              {row.value}
            </Text>
          </View>
        ))}
      </Card>
      <SignOutButton role="teacher" />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  section: { gap: t.space.md },
  card: { gap: t.space.sm },
  // The value goes under its label when the row cannot hold both, and never over it.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: t.space.md, paddingVertical: t.space.xs },
  value: { flexGrow: 1, flexShrink: 1, minWidth: 0, fontWeight: '700' },
}));
