// The fees screen's note of payment starts that got no answer: the same notice as the payment
// sheet's, with "Check Payment" (it opens the sheet, which sends the start again with its key
// and follows it) and "Dismiss".
import { View } from 'react-native';

import { paymentNoticeText } from '@/components/payment/usePaynowPayment';
import { Button, Text } from '@/components/ui';
import type { SelectedInvoice } from '@/core/api/records/fees';
import { useHeldPaymentStarts, type HeldStart } from '@/core/writes/paymentStarts';
import { useKeyWindowSeconds, useWrites } from '@/core/writes/WritesProvider';
import { makeStyles, useTheme } from '@/theme';

interface PaymentNoticesProps {
  /** The child the fees are for; undefined for the signed-in student's own. */
  studentId: number | null | undefined;
  currencySymbol: string;
  /** Opens the payment sheet for the start's invoice (undefined: a general payment). */
  onCheck: (invoice: SelectedInvoice | undefined) => void;
}

export function PaymentNotices({ studentId, currencySymbol, onCheck }: PaymentNoticesProps) {
  const writes = useWrites();
  const { colors } = useTheme();
  const styles = useStyles();
  const held = useHeldPaymentStarts(studentId);
  // Only a server that honours keys answers a start sent again with the first one's transaction.
  const windowSeconds = useKeyWindowSeconds(held.length);
  if (!writes || held.length === 0) return null;

  const check = ({ intent, body, invoiceName }: HeldStart) => {
    writes.checks.request(intent);
    onCheck(body.invoice_id === null ? undefined : { id: body.invoice_id, name: invoiceName, amount: body.amount });
  };

  return held.map((start) => (
    <View key={start.intent.id} style={styles.notice} accessibilityRole="alert">
      <Text variant="label" color={colors.tints.warning.onSoft}>
        {paymentNoticeText(start.body.amount, currencySymbol, start.intent.createdAt)}
      </Text>
      <View style={styles.buttons}>
        {windowSeconds > 0 ? <Button label="Check Payment" tone="success" size="compact" onPress={() => check(start)} /> : null}
        <Button label="Dismiss" variant="outline" tone="slate" size="compact" onPress={() => void writes.store.remove(start.intent.id)} />
      </View>
    </View>
  ));
}

const useStyles = makeStyles((t) => ({
  notice: {
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.tints.warning.text,
    backgroundColor: t.colors.tints.warning.soft,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
}));
