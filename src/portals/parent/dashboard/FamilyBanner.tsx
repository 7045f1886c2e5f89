// The banner: the parent, the way to the fees, the family's fee clearance and three tiles.
import { router } from 'expo-router';
import { View, useWindowDimensions } from 'react-native';

import { Button, Chip, Text, progressValue } from '@/components/ui';
import type { ParentDashboard } from '@/core/resources/dashboard';
import { joinPresent } from '@/components/ui/displayText';
import { clampPercent, feeClearance, formatMoney } from '@/core/format';
import { makeStyles, useTheme, type TintName } from '@/theme';

import { figureFit } from './parts';

/**
 * The two totals settle the money side of the banner: together they give the cleared percentage,
 * and the outstanding one alone decides between the owing and the cleared look.
 */
export function FamilyBanner({ data }: { data: ParentDashboard }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { fontScale } = useWindowDimensions();
  // Read straight from `data.family`, which therefore has to exist even when its texts are empty.
  // An empty address hides its line, but the name's heading is drawn in any case.
  const { name, email, phone, address, overall_attendance: attendance } = data.family;
  const { currency_symbol: currency, total_fees_paid: paidTotal, total_outstanding: outstandingTotal } = data;
  // This can exceed 100: 100 paid with -20 outstanding gives 125. The chip shows that number as it
  // is, while the bar's width and its accessibility value go through `clampPercent` and stop at
  // 100.
  const clearedPercent = feeClearance(paidTotal, outstandingTotal);
  // Zero and a negative balance both count as cleared. The due tile, the clearance chip and the
  // bar's colour all depend on this one flag, so they cannot contradict each other.
  const owing = outstandingTotal > 0;
  // Empty only when both parts are, and then the whole line is left out; a single part stands
  // without a separator.
  const contact = joinPresent([email, phone]);

  // On the banner's dark ground a state shows as a filled chip, whose colours hold in both palettes.
  const tiles: { label: string; value: string; tint: TintName | undefined; note: string }[] = [
    {
      label: 'Total Due',
      value: formatMoney(outstandingTotal, currency),
      tint: owing ? 'danger' : 'success',
      note: owing ? 'Pending' : 'Cleared',
    },
    { label: 'Fees Paid', value: formatMoney(paidTotal, currency), tint: 'success', note: 'Settled' },
    { label: 'Attendance', value: attendance, tint: undefined, note: 'Overall' },
  ];

  // The track and each tile are marked `accessible`, which makes each a single element for a
  // screen reader. A tile is read as `Total Due: ZiG250, Pending` rather than as three loose
  // texts.
  return (
    <View style={styles.banner}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text variant="heading" tone="onHeader" heading={2}>
            {name}
          </Text>
          {contact ? (
            <Text variant="caption" tone="onHeaderMuted">
              {contact}
            </Text>
          ) : null}
          {address ? <Text variant="caption" tone="onHeaderMuted">{`Address: ${address}`}</Text> : null}
        </View>
        <Button label="Pay Online" icon="flash" tone="emerald" size="compact" onPress={() => router.push('/(parent)/fees')} />
      </View>

      <View style={styles.clearanceRow}>
        <Text variant="caption" tone="onHeader" style={[styles.strong, styles.shrink]}>
          Family Fee Clearance
        </Text>
        <Chip label={`${clearedPercent}% Cleared`} tone={owing ? 'danger' : 'success'} solid />
      </View>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Family Fee Clearance"
        {...progressValue(clampPercent(clearedPercent))}
      >
        <View
          style={[
            styles.fill,
            { width: `${clampPercent(clearedPercent)}%`, backgroundColor: owing ? colors.tints.warning.solid : colors.tints.success.solid },
          ]}
        />
      </View>

      <View style={styles.tiles}>
        {tiles.map((tile) => {
          // The fitted variant applies to the value alone; the label keeps its small size.
          // Attendance has no tint, so its note appears as plain text where the money tiles have a
          // chip. The label is also the key, so two tiles must not share one.
          const fit = figureFit(tile.value, tile.label, 'small', fontScale);
          return (
            <View
              key={tile.label}
              style={[styles.tile, { minWidth: fit.minWidth }]}
              accessible
              accessibilityLabel={`${tile.label}: ${tile.value}, ${tile.note}`}
            >
              <Text variant="small" tone="onHeaderMuted">
                {tile.label}
              </Text>
              <Text variant={fit.variant} tone="onHeader" style={styles.strong}>
                {tile.value}
              </Text>
              {tile.tint ? (
                <Chip label={tile.note} tone={tile.tint} solid />
              ) : (
                <Text variant="small" tone="onHeaderMuted">
                  {tile.note}
                </Text>
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the fill to the track's rounded ends. The tiles start from a basis of
 * 0 and grow evenly, and their inline minimum width moves them to a new row when large text or
 * long amounts need the room.
 */
const useStyles = makeStyles((t) => ({
  banner: { backgroundColor: t.colors.header, borderRadius: 20, padding: t.space.lg, gap: t.space.md },
  // When narrow, the button goes under the parent's name and contacts.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: t.space.md },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: 2 },
  shrink: { flexShrink: 1 },
  strong: { fontWeight: '700' },
  clearanceRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: t.space.sm },
  track: { height: 6, borderRadius: 3, backgroundColor: t.colors.onHeaderMuted, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  tile: {
    flexGrow: 1,
    flexBasis: 0,
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: t.colors.onHeaderMuted,
    borderRadius: t.radii.md,
    padding: t.space.sm,
    gap: 2,
  },
}));
