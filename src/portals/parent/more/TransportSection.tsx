/*
 * Lists the bus routes passed in as props on one card, with name and status, vehicle and driver,
 * and coordinates for each. The position is printed as plain text from the route row, so it is as
 * fresh as the props: this component neither polls nor draws a map.
 */
import { StyleSheet, View } from 'react-native';

import { Card, Text } from '@/components/ui';
import type { TransportRouteRow } from '@/core/resources/transport';
import { makeStyles } from '@/theme';

/**
 * An empty array gives the caption instead of the list. The row key joins index and id, so two
 * rows with the same id still have distinct keys.
 */
export function TransportSection({ routes }: { routes: readonly TransportRouteRow[] }) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text variant="heading" heading={2}>
        School Bus GPS Tracking
      </Text>
      {routes.length === 0 ? (
        <Text variant="caption" tone="muted">
          No transport route assigned.
        </Text>
      ) : null}
      {routes.length > 0 ? (
        <View role="list" style={styles.list}>
          {routes.map((route, index) => (
            <View role="listitem" key={`${index}-${route.id}`} style={styles.block}>
              <Text variant="bodyStrong">{`${route.name} (${route.status_label})`}</Text>
              <Text variant="caption" tone="muted">{`Vehicle: ${route.vehicle} • Driver: ${route.driver} (${route.phone})`}</Text>
              <Text variant="caption" tone="primary" style={styles.gps}>{`GPS Coordinates: ${route.lat}, ${route.lng}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  list: { gap: t.space.sm },
  block: { paddingVertical: t.space.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.colors.border, gap: 2 },
  gps: { fontWeight: '600' },
}));
