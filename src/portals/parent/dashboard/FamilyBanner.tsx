// The banner: the parent, the way to the fees, the family's fee clearance and three tiles.
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/ui';
import type { ParentDashboard } from '@/core/resources/dashboard';
import { joinPresent } from '@/components/ui/displayText';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { clampPercent, feeClearance, formatMoney } from '@/core/format';

import { figureFit } from './parts';

const LIGHT_RED = '#fca5a5';
const LIGHT_GREEN = '#86efac';
const PAY_GREEN = COLORS.emerald;

export function FamilyBanner({ data }: { data: ParentDashboard }) {
  const { name, email, phone, address, overall_attendance: attendance } = data.family;
  const { currency_symbol: currency, total_fees_paid: paidTotal, total_outstanding: outstandingTotal } = data;
  const clearedPercent = feeClearance(paidTotal, outstandingTotal);
  const owing = outstandingTotal > 0;
  const contact = joinPresent([email, phone]);

  const tiles = [
    {
      label: 'Total Due',
      value: formatMoney(outstandingTotal, currency),
      color: owing ? LIGHT_RED : LIGHT_GREEN,
      note: owing ? 'Pending' : 'Cleared',
    },
    { label: 'Fees Paid', value: formatMoney(paidTotal, currency), color: LIGHT_GREEN, note: 'Settled' },
    { label: 'Attendance', value: attendance, color: COLORS.card, note: 'Overall' },
  ];

  return (
    <View style={styles.banner}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text role="heading" style={styles.name}>
            {name}
          </Text>
          {contact ? <Text style={styles.contact}>{contact}</Text> : null}
          {address ? <Text style={styles.contact}>{`Address: ${address}`}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pay Online"
          onPress={() => router.push('/(parent)/fees')}
          style={({ pressed }) => [styles.pay, pressed && styles.pressed]}
        >
          <Glyph name="flash" size={16} color={COLORS.card} />
          <Text style={styles.payText}>Pay Online</Text>
        </Pressable>
      </View>

      <View style={styles.clearanceRow}>
        <Text style={styles.clearanceLabel}>Family Fee Clearance</Text>
        <Text style={[styles.clearanceValue, { color: owing ? LIGHT_RED : LIGHT_GREEN }]}>{`${clearedPercent}% Cleared`}</Text>
      </View>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Family Fee Clearance"
        accessibilityValue={{ min: 0, max: 100, now: clampPercent(clearedPercent) }}
      >
        <View style={[styles.fill, { width: `${clampPercent(clearedPercent)}%`, backgroundColor: owing ? COLORS.warning : COLORS.forest }]} />
      </View>

      <View style={styles.tiles}>
        {tiles.map((tile) => {
          const fit = figureFit(tile.value, 17);
          return (
            <View
              key={tile.label}
              style={[styles.tile, { minWidth: fit.minWidth }]}
              accessible
              accessibilityLabel={`${tile.label}: ${tile.value}, ${tile.note}`}
            >
              <Text style={styles.tileLabel}>{tile.label}</Text>
              <Text style={[styles.tileValue, { color: tile.color, fontSize: fit.fontSize }]}>{tile.value}</Text>
              <Text style={styles.tileNote}>{tile.note}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: COLORS.primary, borderRadius: 20, padding: SPACING.lg, gap: SPACING.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  grow: { flex: 1, gap: 2 },
  name: { color: COLORS.card, fontSize: 20, fontWeight: '700' },
  contact: { color: '#cbd5e1', fontSize: 13 },
  pay: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md,
    borderRadius: 12,
    backgroundColor: PAY_GREEN,
  },
  pressed: { opacity: 0.8 },
  payText: { color: COLORS.card, fontWeight: '700', fontSize: 14 },
  clearanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clearanceLabel: { color: '#e2e8f0', fontSize: 13, fontWeight: '600' },
  clearanceValue: { fontSize: 13, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.15)', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tile: { flexGrow: 1, flexBasis: 0, backgroundColor: 'rgba(255, 255, 255, 0.08)', borderRadius: 12, padding: SPACING.sm, gap: 2 },
  tileLabel: { color: '#cbd5e1', fontSize: 11, fontWeight: '600' },
  tileValue: { fontWeight: '700' },
  tileNote: { color: COLORS.bannerCaption, fontSize: 11 },
});
