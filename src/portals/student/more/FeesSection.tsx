import { StyleSheet, Text, View } from 'react-native';

import { InvoiceCard } from '@/components/InvoiceCard';
import { TintButton } from '@/components/payment/TintButton';
import { currencySymbolOf } from '@/components/payment/feeRecords';
import { Badge } from '@/components/ui';
import type { FeesResponse, Invoice, SelectedInvoice } from '@/core/api/records/fees';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { COLORS, SPACING } from '@/core/config';
import { formatMoney, toAmount } from '@/core/format';

import { EmptyText, SectionCard } from './SectionParts';

/** Amounts the server may send as numbers or numeric text. */
function amountField(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? toAmount(value) : 0;
}

/** `total_invoiced` when it is there and not 0, else the invoices' totals added up. */
export function invoicedAmount(fees: FeesResponse): number {
  const stated = amountField(fees.total_invoiced);
  if (stated !== 0) return stated;
  return recordsOf(fees.invoices).reduce((sum, invoice) => sum + amountField(invoice.amount_total), 0);
}

interface FeesSectionProps {
  fees: FeesResponse | undefined;
  onPayOnline: () => void;
  onUploadPop: () => void;
  onPayInvoice: (invoice: SelectedInvoice) => void;
  onUploadForInvoice: (invoice: SelectedInvoice) => void;
}

export function FeesSection({ fees, onPayOnline, onUploadPop, onPayInvoice, onUploadForInvoice }: FeesSectionProps) {
  const data: FeesResponse = isRecord(fees) ? fees : {};
  const symbol = currencySymbolOf(data);
  const due = amountField(data.total_due);
  const invoices = recordsOf(data.invoices) as Invoice[];
  return (
    <>
      <View style={styles.balance}>
        <View style={styles.balanceHead}>
          <Text style={styles.balanceLabel}>{'Outstanding Tuition Balance'.toUpperCase()}</Text>
          {due > 0 ? <Badge text="Payment Due" color={COLORS.burgundy} /> : <Badge text="All Clear" color={COLORS.forest} />}
        </View>
        <Text style={styles.balanceAmount}>{formatMoney(due, symbol)}</Text>
        <View style={styles.totals}>
          <Text style={styles.total}>{`Total Invoiced: ${formatMoney(invoicedAmount(data), symbol)}`}</Text>
          <Text style={[styles.total, styles.paid]}>{`Total Paid: ${formatMoney(amountField(data.total_paid), symbol)}`}</Text>
        </View>
        <View style={styles.actions}>
          <TintButton label="Pay Online" icon="flash" color={COLORS.emerald} style={styles.action} onPress={onPayOnline} />
          <TintButton label="Upload POP" icon="cloud-upload-outline" color="rgba(255, 255, 255, 0.16)" style={styles.action} onPress={onUploadPop} />
        </View>
      </View>
      <SectionCard title={`Invoices & Fee Items (${invoices.length})`} aside={<Text style={styles.term}>Term 2026</Text>}>
        {invoices.length === 0 ? <EmptyText text="No invoices found." /> : null}
        {invoices.map((invoice, index) => (
          <InvoiceCard
            key={index}
            invoice={invoice}
            variant="student"
            currencySymbol={data.currency_symbol}
            onPayNow={onPayInvoice}
            onUploadProof={onUploadForInvoice}
          />
        ))}
      </SectionCard>
    </>
  );
}

const styles = StyleSheet.create({
  balance: { backgroundColor: '#0A2540', borderRadius: 18, padding: SPACING.lg, gap: SPACING.sm },
  balanceHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  balanceLabel: { flex: 1, fontSize: 12, fontWeight: '700', letterSpacing: 0.8, color: '#cbd5e1' },
  balanceAmount: { fontSize: 32, fontWeight: '800', color: '#ffffff' },
  totals: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: SPACING.sm },
  total: { fontSize: 13, color: '#e2e8f0' },
  paid: { color: '#4ade80', fontWeight: '700' },
  actions: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.xs },
  action: { flex: 1 },
  term: { fontSize: 13, fontWeight: '600', color: COLORS.textMuted },
});
