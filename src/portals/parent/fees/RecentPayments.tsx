import { View } from 'react-native';

import { Card, Text } from '@/components/ui';
import { formatMoney } from '@/core/format';
import type { FeePaymentRow } from '@/core/resources/fees';
import { makeStyles, useTheme } from '@/theme';

export function RecentPayments({ payments, currencySymbol }: { payments: FeePaymentRow[]; currencySymbol: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (payments.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text variant="heading" heading={2} style={styles.heading}>
        Recent Payment History
      </Text>
      {payments.map((payment, index) => (
        <Card key={index} style={styles.card}>
          <View style={styles.row}>
            <Text variant="bodyStrong" style={styles.name}>
              {payment.name}
            </Text>
            <Text variant="bodyStrong" color={colors.tints.success.text} style={styles.amount}>
              {formatMoney(payment.amount, currencySymbol)}
            </Text>
          </View>
          <Text variant="small" tone="muted">{`Date: ${payment.date} • Method: ${payment.method} • ${payment.state}`}</Text>
        </Card>
      ))}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  block: { gap: t.space.sm },
  heading: { marginTop: t.space.sm },
  card: { gap: t.space.xs, padding: t.space.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: t.space.sm },
  name: { flex: 1 },
  amount: { fontWeight: '700' },
}));
