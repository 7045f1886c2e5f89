/*
 * Shows a student's fee position as a dashboard card: share paid, four amounts, and recent
 * receipts when there are some. The figures arrive already worked out; the code here formats the
 * money and chooses colours, icons and wording. One flag, whether anything is owing, switches the
 * percentage, the bar and the balance tile together, so they cannot disagree. Both header buttons
 * lead to the same fees section.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { joinPresent } from '@/components/ui/displayText';
import { Button, Chip, Glyph, Text, type IconName } from '@/components/ui';
import { FigureText } from '@/components/ui/FigureText';
import { formatMoney } from '@/core/format';
import type { FeeFigures } from '@/core/resources/studentDashboard';
import { makeStyles, useTheme } from '@/theme';

import { ItemList } from '@/components/ui/ItemList';

import { Bar, FIGURE_STEPS, figureVariant, HALF_CARD_FITS, SectionCard } from './DashboardParts';

/**
 * The `section` query parameter names the part of the "more" screen to open, so it has to match
 * what that screen reads.
 */
export const FEES_SECTION_ROUTE = '/(student)/more?section=fees';

/**
 * The percentage text and the bar read separate fields, `clearedPercent` and `barPercent`. `Bar`
 * uses its number directly as a width and as the progress value, so `barPercent` must already be
 * fit for both.
 */
export function FinancialCard({ figures }: { figures: FeeFigures }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { tints } = colors;
  // Ties the currency symbol to the formatter once, so the tiles and the receipt rows show the
  // same currency.
  const money = (amount: number) => formatMoney(amount, figures.currencySymbol);
  // An empty list leaves out the whole receipts block, heading included. Row keys start with the
  // index, so two receipts with the same id still get different keys.
  const { receipts } = figures;
  const openFees = () => router.push(FEES_SECTION_ROUTE);
  // When true with 60 percent cleared, "60% Paid" is burgundy, the bar is brass, and the balance
  // tile is tinted and reads "Pending". When false, these turn to success colours and "All Clear".
  // The opening balance tile follows its own flag, `openingBalancePaid`, so it can read "Pending"
  // while nothing is marked as owing.
  const warning = figures.owing;
  return (
    <SectionCard
      title="Financial & Fee Overview"
      right={
        <View style={styles.buttons}>
          <Button label="Pay Online" icon="flash" tone="emerald" size="compact" style={styles.button} onPress={openFees} />
          <Button label="Ledger" icon="chevron-forward" iconAfter variant="tinted" size="compact" style={styles.button} onPress={openFees} />
        </View>
      }
    >
      <Text variant="label" tone="muted" style={styles.category}>
        Category:{' '}
        <Text variant="label" style={styles.bold}>
          {figures.category}
        </Text>
      </Text>
      <View style={styles.clearance}>
        <View style={styles.clearanceHead}>
          <Text variant="bodyStrong">Tuition Clearance</Text>
          <Text variant="bodyStrong" color={warning ? tints.burgundy.text : tints.success.text} style={styles.bold}>
            {`${figures.clearedPercent}% Paid`}
          </Text>
        </View>
        <Bar percent={figures.barPercent} color={warning ? tints.brass.solid : tints.success.solid} label="Tuition Clearance" />
      </View>
      <View style={styles.tiles}>
        <Tile
          icon="checkmark-circle"
          color={tints.emerald.text}
          label="Total Paid"
          labelColor={tints.emerald.text}
          amount={money(figures.paid)}
          note="Settled"
        />
        <Tile
          icon={warning ? 'alert-circle' : 'shield-checkmark'}
          color={warning ? tints.burgundy.text : colors.text}
          iconColor={warning ? tints.burgundy.text : tints.success.text}
          label="Balance Due"
          labelColor={warning ? tints.burgundy.text : colors.textMuted}
          amount={money(figures.outstanding)}
          note={warning ? 'Pending' : 'All Clear'}
          tinted={warning}
        />
        <Tile
          icon="wallet-outline"
          color={tints.violet.text}
          label="Overpayment"
          labelColor={tints.violet.text}
          amount={money(figures.overpayment)}
          note="Credit balance"
        />
        <Tile
          icon="time-outline"
          color={colors.textBrand}
          label="Opening Balance"
          labelColor={colors.textMuted}
          amount={money(figures.openingBalance)}
          note={figures.openingBalancePaid ? 'Settled' : 'Pending'}
          noteColor={figures.openingBalancePaid ? tints.success.text : tints.brass.text}
        />
      </View>
      {receipts.length > 0 ? (
        <View style={styles.receipts}>
          <View style={styles.receiptsHead}>
            <Text variant="small" tone="muted" style={styles.caps}>
              Recent Payment Receipts
            </Text>
            <Text variant="small" color={tints.success.text} style={styles.bold}>
              Verified
            </Text>
          </View>
          <ItemList gap="sm">
            {receipts.map((receipt, index) => (
              <View key={`${index}-${receipt.id}`} style={styles.receipt}>
                <View style={styles.grow}>
                  <Text variant="bodyStrong">{receipt.name}</Text>
                  <Text variant="small" tone="muted">
                    {joinPresent([receipt.date, receipt.state])}
                  </Text>
                </View>
                <View style={styles.receiptAmount}>
                  <Text variant="bodyStrong" color={tints.success.text} style={styles.bold}>
                    {money(receipt.amount)}
                  </Text>
                  <Chip label="Paid" tone="success" />
                </View>
              </View>
            ))}
          </ItemList>
        </View>
      ) : null}
    </SectionCard>
  );
}

interface TileProps {
  icon: IconName;
  /** The amount's colour, and the glyph's unless `iconColor` says otherwise. */
  color: string;
  /**
   * Needed where glyph and amount differ: with nothing owing, the balance tile draws its amount in
   * the plain text colour but its shield in the success colour.
   */
  iconColor?: string;
  label: string;
  labelColor: string;
  /**
   * Already formatted, symbol included, because its length in characters picks the starting type
   * size.
   */
  amount: string;
  note: string;
  /**
   * When left out, the note keeps its muted tone. The opening balance tile sets it to tell settled
   * from pending.
   */
  noteColor?: string;
  /**
   * Swaps the tile's background and border for the same soft burgundy, so the outline blends into
   * the fill.
   */
  tinted?: boolean;
}

/**
 * The first type size is a guess from `HALF_CARD_FITS` (10, 12, 14), used until the figure has
 * measured itself. "$12,500.00" has 10 characters and starts at `figure`; "$112,500.00" has 11 and
 * starts at `heading`; anything over 14 starts at `label`.
 */
function Tile({ icon, color, iconColor, label, labelColor, amount, note, noteColor, tinted = false }: TileProps) {
  const styles = useStyles();
  return (
    <View style={[styles.tile, tinted && styles.tinted]}>
      <View style={styles.tileHead}>
        <Glyph name={icon} size={16} color={iconColor ?? color} />
        <Text variant="small" color={labelColor} style={styles.caps}>
          {label}
        </Text>
      </View>
      <FigureText steps={FIGURE_STEPS} guess={figureVariant(amount, HALF_CARD_FITS)} color={color} style={styles.bold}>
        {amount}
      </FigureText>
      <Text variant="small" tone="muted" color={noteColor}>
        {note}
      </Text>
    </View>
  );
}

/**
 * A tile's 45% basis lets two share a row with room for the gap, and growing fills what is left; a
 * third would need 135%. In a 200-wide row 45% is only 90, so the 120 minimum applies, two tiles
 * would need 240, and each takes its own row. `tinted` overrides colours set by `tile`, so it must
 * come later in the style array.
 */
const useStyles = makeStyles((t) => ({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, gap: t.space.xs },
  button: { flexShrink: 1 },
  category: { fontWeight: '400' },
  bold: { fontWeight: '800' },
  clearance: { backgroundColor: t.colors.surfaceMuted, borderRadius: t.radii.md, padding: t.space.md, gap: t.space.sm },
  clearanceHead: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: t.space.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    // Two a row in a phone-wide card, one a row when narrower.
    minWidth: 120,
    borderRadius: t.radii.md,
    padding: t.space.md,
    gap: t.space.xs,
    backgroundColor: t.colors.surfaceMuted,
    borderWidth: 1,
    borderColor: t.colors.border,
  },
  tinted: { backgroundColor: t.colors.tints.burgundy.soft, borderColor: t.colors.tints.burgundy.soft },
  tileHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.xs },
  caps: { flexShrink: 1, fontWeight: '800', textTransform: 'uppercase' },
  receipts: { gap: t.space.sm },
  receiptsHead: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: t.space.sm },
  receipt: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  receiptAmount: { alignItems: 'flex-end', gap: t.space.xs },
}));
