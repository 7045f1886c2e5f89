/*
 * Draws the payments part of the fee list: a heading and one card per payment with its name,
 * amount, date, method and state. The list above decides when the heading appears; nothing here
 * checks for an empty history.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Card, Text } from '@/components/ui';
import { formatMoney } from '@/core/format';
import type { FeePaymentRow } from '@/core/resources/fees';
import { makeStyles, useTheme } from '@/theme';

/** Above the payments, shown only when there are some. */
export function RecentPaymentsHeading() {
  const styles = useStyles();
  return (
    <Text variant="heading" heading={2} style={styles.heading}>
      Recent Payment History
    </Text>
  );
}

/** One posted payment or proof under review; memoised, so a long history draws only the cards that change. */
export const PaymentCard = memo(function PaymentCard({ payment, currencySymbol }: { payment: FeePaymentRow; currencySymbol: string }) {
  // The default memo check compares the payment by reference, so changing a payment object in
  // place would leave the old card on screen; a change has to arrive as a new object.
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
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
  );
});

/**
 * The name takes the spare width, so a long one wraps while the amount beside it stays whole.
 */
const useStyles = makeStyles((t) => ({
  heading: { marginTop: t.space.sm },
  card: { gap: t.space.xs, padding: t.space.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: t.space.sm },
  name: { flex: 1 },
  amount: { fontWeight: '700' },
}));
