import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui';
import { COLORS, SPACING } from '@/core/config';
import { formatMoney } from '@/core/format';
import type { FeePaymentRow } from '@/core/resources/fees';

export function RecentPayments({ payments, currencySymbol }: { payments: FeePaymentRow[]; currencySymbol: string }) {
  if (payments.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.heading}>
        Recent Payment History
      </Text>
      {payments.map((payment, index) => (
        <Card key={index} style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.name}>{payment.name}</Text>
            <Text style={styles.amount}>{formatMoney(payment.amount, currencySymbol)}</Text>
          </View>
          <Text style={styles.details}>{`Date: ${payment.date} • Method: ${payment.method} • ${payment.state}`}</Text>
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
