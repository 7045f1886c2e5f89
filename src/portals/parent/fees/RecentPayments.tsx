import { StyleSheet, Text, View } from 'react-native';

import { Card, displayText } from '@/components/ui';
import type { FeePayment } from '@/core/api/records/fees';
import { COLORS, SPACING } from '@/core/config';
import { formatMoney } from '@/core/format';

export function RecentPayments({ payments, currencySymbol }: { payments: FeePayment[]; currencySymbol: string }) {
  if (payments.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.heading}>
        Recent Payment History
      </Text>
      {payments.map((payment, index) => (
        <Card key={index} style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.name}>{displayText(payment.name)}</Text>
            <Text style={styles.amount}>{formatMoney(payment.amount, currencySymbol)}</Text>
          </View>
          <Text style={styles.details}>
            {`Date: ${displayText(payment.date)} • Method: ${displayText(payment.method, 'Bank Transfer')} • ${displayText(payment.state, 'Posted')}`}
          </Text>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: SPACING.sm },
  heading: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginTop: SPACING.sm },
  card: { gap: 4, padding: SPACING.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: SPACING.sm },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: COLORS.text },
  amount: { fontSize: 15, fontWeight: '700', color: COLORS.forest },
  details: { fontSize: 12, color: COLORS.textMuted },
});
