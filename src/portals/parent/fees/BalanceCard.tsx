import { StyleSheet, Text, View } from 'react-native';

import { TintButton } from '@/components/payment/TintButton';
import { COLORS, SPACING } from '@/core/config';
import { clampPercent, feeClearance, formatMoney } from '@/core/format';
import type { FeeAccount } from '@/core/resources/fees';

interface BalanceCardProps {
  fees: FeeAccount;
  currencySymbol: string;
  onPayOnline: () => void;
  onReceipt: () => void;
}

// The web build cannot shrink text to fit: a long balance takes a smaller size.
const amountSize = (text: string) => (text.length <= 9 ? 28 : text.length <= 12 ? 22 : 18);

export function BalanceCard({ fees, currencySymbol, onPayOnline, onReceipt }: BalanceCardProps) {
  const due = fees.total_due;
  const cleared = feeClearance(fees.total_paid, fees.total_due);
  const dueText = formatMoney(due, currencySymbol);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.balance}>
          <Text style={styles.label}>Outstanding Balance</Text>
          <Text style={[styles.amount, { fontSize: amountSize(dueText) }]}>{dueText}</Text>
        </View>
        <View style={styles.buttons}>
          <TintButton label="Pay Online" icon="flash" color={COLORS.emerald} onPress={onPayOnline} />
          <TintButton label="Receipt" icon="cloud-upload-outline" color={COLORS.primaryLight} onPress={onReceipt} />
        </View>
      </View>
      <View style={styles.progressHead}>
        <Text style={styles.caps}>Clearance Progress</Text>
        <Text style={styles.cleared}>{`${cleared}% Cleared`}</Text>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Clearance Progress"
        accessibilityValue={{ min: 0, max: 100, now: clampPercent(cleared) }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${clampPercent(cleared)}%`, backgroundColor: due > 0 ? COLORS.warning : COLORS.forest }]} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.small}>
          {'Total Paid: '}
          <Text style={styles.paid}>{formatMoney(fees.total_paid, currencySymbol)}</Text>
        </Text>
        <Text style={styles.small}>
          {'Credit: '}
          <Text style={styles.credit}>{formatMoney(fees.overpayment_balance, currencySymbol)}</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.primary, borderRadius: 20, padding: SPACING.lg, gap: SPACING.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: SPACING.md },
  balance: { flex: 1, gap: 4 },
  label: { color: '#cbd5e1', fontSize: 13 },
  amount: { color: '#ffffff', fontWeight: '800' },
  buttons: { gap: SPACING.sm },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caps: { color: '#cbd5e1', fontSize: 11, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  cleared: { color: '#86efac', fontSize: 13, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  fill: { height: 6, borderRadius: 3 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: SPACING.sm },
  small: { color: '#e2e8f0', fontSize: 13 },
  paid: { color: '#4ade80', fontWeight: '700' },
  credit: { color: '#c084fc', fontWeight: '700' },
});
