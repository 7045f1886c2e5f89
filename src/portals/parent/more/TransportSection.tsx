import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui';
import { COLORS, SPACING } from '@/core/config';
import type { TransportRouteRow } from '@/core/resources/transport';

export function TransportSection({ routes }: { routes: readonly TransportRouteRow[] }) {
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        School Bus GPS Tracking
      </Text>
      {routes.length === 0 ? <Text style={styles.muted}>No transport route assigned.</Text> : null}
      {routes.map((route, index) => (
        <View key={`${index}-${route.id}`} style={styles.block}>
          <Text style={styles.name}>{`${route.name} (${route.status_label})`}</Text>
          <Text style={styles.muted}>{`Vehicle: ${route.vehicle} • Driver: ${route.driver} (${route.phone})`}</Text>
          <Text style={styles.gps}>{`GPS Coordinates: ${route.lat}, ${route.lng}`}</Text>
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
