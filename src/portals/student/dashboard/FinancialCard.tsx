import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { joinPresent } from '@/components/ui/displayText';
import { Badge, Glyph, type IconName } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { formatMoney } from '@/core/format';

import { Bar, SectionCard } from './DashboardParts';
import type { FeeFigures } from '@/core/resources/studentDashboard';

export const FEES_SECTION_ROUTE = '/(student)/more?section=fees';

const PAY_GREEN = COLORS.emerald;
const VIOLET = '#7c3aed';

export function FinancialCard({ figures }: { figures: FeeFigures }) {
  const money = (amount: number) => formatMoney(amount, figures.currencySymbol);
  const { receipts } = figures;
  const openFees = () => router.push(FEES_SECTION_ROUTE);
  const warning = figures.owing;
  return (
    <SectionCard
      title="Financial & Fee Overview"
      right={
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel="Pay Online" onPress={openFees} style={[styles.button, styles.pay]}>
            <Glyph name="flash" size={14} color={COLORS.card} />
            <Text style={styles.payText}>Pay Online</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Ledger" onPress={openFees} style={[styles.button, styles.ledger]}>
            <Text style={styles.ledgerText}>Ledger</Text>
            <Glyph name="chevron-forward" size={14} color={COLORS.primaryLight} />
          </Pressable>
        </View>
      }
    >
      <Text style={styles.category}>
        Category: <Text style={styles.bold}>{figures.category}</Text>
      </Text>
      <View style={styles.clearance}>
        <View style={styles.clearanceHead}>
          <Text style={styles.clearanceLabel}>Tuition Clearance</Text>
          <Text style={[styles.clearancePercent, { color: warning ? COLORS.burgundy : COLORS.forest }]}>{`${figures.clearedPercent}% Paid`}</Text>
        </View>
        <Bar percent={figures.barPercent} color={warning ? COLORS.brass : COLORS.forest} label="Tuition Clearance" />
      </View>
      <View style={styles.tiles}>
        <Tile
          icon="checkmark-circle"
          iconColor={PAY_GREEN}
          label="Total Paid"
          labelColor={PAY_GREEN}
          amount={money(figures.paid)}
          amountColor={PAY_GREEN}
          note="Settled"
        />
        <Tile
          icon={warning ? 'alert-circle' : 'shield-checkmark'}
          iconColor={warning ? COLORS.burgundy : COLORS.forest}
          label="Balance Due"
          labelColor={warning ? COLORS.burgundy : COLORS.textMuted}
          amount={money(figures.outstanding)}
          amountColor={warning ? COLORS.burgundy : COLORS.text}
          note={warning ? 'Pending' : 'All Clear'}
          tinted={warning}
        />
        <Tile
          icon="wallet-outline"
          iconColor={VIOLET}
          label="Overpayment"
          labelColor={VIOLET}
          amount={money(figures.overpayment)}
          amountColor={VIOLET}
          note="Credit balance"
        />
        <Tile
          icon="time-outline"
          iconColor={COLORS.primary}
          label="Opening Balance"
          labelColor={COLORS.textMuted}
          amount={money(figures.openingBalance)}
          amountColor={COLORS.primary}
          note={figures.openingBalancePaid ? 'Settled' : 'Pending'}
          noteColor={figures.openingBalancePaid ? COLORS.forest : COLORS.brass}
        />
      </View>
      {receipts.length > 0 ? (
        <View style={styles.receipts}>
          <View style={styles.receiptsHead}>
            <Text style={styles.receiptsTitle}>Recent Payment Receipts</Text>
            <Text style={styles.verified}>Verified</Text>
          </View>
          {receipts.map((receipt, index) => (
            <View key={`${index}-${receipt.id}`} style={styles.receipt}>
              <View style={styles.grow}>
                <Text style={styles.receiptName}>{receipt.name}</Text>
                <Text style={styles.receiptMeta}>{joinPresent([receipt.date, receipt.state])}</Text>
              </View>
              <View style={styles.receiptAmount}>
                <Text style={styles.receiptMoney}>{money(receipt.amount)}</Text>
                <Badge text="Paid" color="#dcfce7" textColor="#166534" />
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </SectionCard>
  );
}

interface TileProps {
  icon: IconName;
  iconColor: string;
  label: string;
  labelColor: string;
  amount: string;
  amountColor: string;
  note: string;
  noteColor?: string;
  tinted?: boolean;
}

function Tile({ icon, iconColor, label, labelColor, amount, amountColor, note, noteColor, tinted = false }: TileProps) {
  return (
    <View style={[styles.tile, tinted && styles.tinted]}>
      <View style={styles.tileHead}>
        <Glyph name={icon} size={16} color={iconColor} />
        <Text style={[styles.tileLabel, { color: labelColor }]}>{label}</Text>
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.tileAmount, { color: amountColor }]}>
        {amount}
      </Text>
      <Text style={[styles.tileNote, noteColor ? { color: noteColor } : null]}>{note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: SPACING.xs },
  button: { minHeight: MIN_TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: SPACING.sm, borderRadius: 10 },
  pay: { backgroundColor: PAY_GREEN },
  payText: { color: COLORS.card, fontWeight: '700', fontSize: 13 },
  ledger: { backgroundColor: '#eff6ff' },
  ledgerText: { color: COLORS.primaryLight, fontWeight: '700', fontSize: 13 },
  category: { fontSize: 14, color: COLORS.textMuted },
  bold: { fontWeight: '800', color: COLORS.text },
  clearance: { backgroundColor: '#f8fafc', borderRadius: 12, padding: SPACING.md, gap: SPACING.sm },
  clearanceHead: { flexDirection: 'row', justifyContent: 'space-between' },
  clearanceLabel: { fontWeight: '600', color: COLORS.text },
  clearancePercent: { fontWeight: '800' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    borderRadius: 12,
    padding: SPACING.md,
    gap: 4,
    backgroundColor: '#f8fafc',
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  tinted: { backgroundColor: '#fef2f2', borderColor: '#fecaca' },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tileLabel: { fontSize: 11, fontWeight: '800', textTransform: 'uppercase' },
  tileAmount: { fontSize: 18, fontWeight: '800' },
  tileNote: { fontSize: 12, color: COLORS.textMuted },
  receipts: { gap: SPACING.sm },
  receiptsHead: { flexDirection: 'row', justifyContent: 'space-between' },
  receiptsTitle: { fontSize: 12, fontWeight: '800', color: COLORS.textMuted, textTransform: 'uppercase' },
  verified: { fontSize: 12, fontWeight: '700', color: COLORS.forest },
  receipt: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  grow: { flex: 1, gap: 2 },
  receiptName: { fontWeight: '600', color: COLORS.text },
  receiptMeta: { fontSize: 12, color: COLORS.textMuted },
  receiptAmount: { alignItems: 'flex-end', gap: 4 },
  receiptMoney: { fontWeight: '800', color: COLORS.forest },
});
