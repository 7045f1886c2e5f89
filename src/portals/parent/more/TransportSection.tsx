import { StyleSheet, Text, View } from 'react-native';

import { Card, displayText } from '@/components/ui';
import { coordinateText, type TransportRoute } from '@/core/api/records/transport';
import { COLORS, SPACING } from '@/core/config';

export function TransportSection({ routes }: { routes: readonly TransportRoute[] }) {
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        School Bus GPS Tracking
      </Text>
      {routes.length === 0 ? <Text style={styles.muted}>No transport route assigned.</Text> : null}
      {routes.map((route, index) => (
        <View key={`${index}-${String(route.id)}`} style={styles.block}>
          <Text style={styles.name}>{`${displayText(route.name)} (${displayText(route.status_label)})`}</Text>
          <Text style={styles.muted}>
            {`Vehicle: ${displayText(route.vehicle)} • Driver: ${displayText(route.driver)} (${displayText(route.phone)})`}
          </Text>
          <Text style={styles.gps}>{`GPS Coordinates: ${coordinateText(route.lat)}, ${coordinateText(route.lng)}`}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text },
  block: { paddingVertical: SPACING.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  gps: { fontSize: 13, color: COLORS.primaryLight, fontWeight: '600' },
});
