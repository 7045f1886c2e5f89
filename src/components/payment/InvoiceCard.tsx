import { StyleSheet, Text, View } from 'react-native';

import { TintButton } from '@/components/payment/TintButton';
import type { FeesVariant } from '@/components/payment/feeRecords';
import { Badge, Card, Glyph } from '@/components/ui';
import type { SelectedInvoice } from '@/core/api/records/fees';
import { COLORS, SPACING } from '@/core/config';
import { formatMoney, formatNumber } from '@/core/format';
import { isPayable, selectionOf, type FeeInvoice } from '@/core/resources/fees';

interface InvoiceCardProps {
  invoice: FeeInvoice;
  variant: FeesVariant;
  /**
   * The fees answer's `currency_symbol` as received. The parent card falls back to "$";
   * the student card shows bare numbers when there is none.
   */
  currencySymbol: string;
  onPayNow: (invoice: SelectedInvoice) => void;
  onUploadProof: (invoice: SelectedInvoice) => void;
}

const RESIDUAL_LABEL: Record<FeesVariant, string> = { parent: 'Balance: ', student: 'Due: ' };

export function InvoiceCard({ invoice, variant, currencySymbol, onPayNow, onUploadProof }: InvoiceCardProps) {
  const money = (amount: number) => (variant === 'parent' ? formatMoney(amount, currencySymbol) : `${currencySymbol}${formatNumber(amount)}`);
  const state = invoice.payment_state;
  const paid = state === 'paid';
  const residual = invoice.amount_residual;
  const payable = isPayable(invoice);
  const name = invoice.name;
  const issued = invoice.date || '-';
  const due = invoice.due_date || '-';

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.name}>{name}</Text>
        <Badge text={state ? state.toUpperCase() : 'POSTED'} color={paid ? '#dcfce7' : '#fee2e2'} textColor={paid ? '#166534' : '#991b1b'} />
      </View>
      <View style={styles.row}>
        <Text style={styles.muted}>{`Issued: ${issued}`}</Text>
        <Text style={styles.muted}>{`Due: ${due}`}</Text>
      </View>
      <View style={[styles.row, styles.totals]}>
        <Text style={styles.total}>{`Total: ${money(invoice.amount_total)}`}</Text>
        <Text style={[styles.residual, { color: residual > 0 ? COLORS.burgundy : COLORS.forest }]}>
          {`${RESIDUAL_LABEL[variant]}${money(invoice.amount_residual)}`}
        </Text>
      </View>
      {payable ? (
        <View style={styles.actions}>
          <TintButton
            label={`Pay Now (${money(residual)})`}
            accessibilityLabel={name ? `Pay Now (${money(residual)}) for ${name}` : undefined}
            icon="flash"
            color={COLORS.emerald}
            style={styles.action}
            onPress={() => onPayNow(selectionOf(invoice))}
          />
          <TintButton
            label="Upload POP"
            accessibilityLabel={name ? `Upload POP for ${name}` : undefined}
            icon="cloud-upload-outline"
            color="#f0f9ff"
            textColor={COLORS.sky}
            style={styles.action}
            onPress={() => onUploadProof(selectionOf(invoice))}
          />
        </View>
      ) : (
        <View style={styles.paidRow}>
          <Glyph name="checkmark-circle" size={18} color="#15803d" />
          <Text style={styles.paidText}>Invoice Paid in Full</Text>
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  totals: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border, paddingTop: SPACING.sm },
  total: { fontSize: 14, color: COLORS.text },
  residual: { fontSize: 14, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  action: { flex: 1 },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  paidText: { fontSize: 14, fontWeight: '600', color: '#15803d' },
});
