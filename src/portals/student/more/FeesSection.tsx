import { StyleSheet, Text, View } from 'react-native';

import { InvoiceCard } from '@/components/payment/InvoiceCard';
import { TintButton } from '@/components/payment/TintButton';
import { Badge } from '@/components/ui';
import type { SelectedInvoice } from '@/core/api/records/fees';
import { COLORS, SPACING } from '@/core/config';
import { formatMoney } from '@/core/format';
import type { FeeAccount } from '@/core/resources/fees';

import { EmptyText, SectionCard } from './SectionParts';

interface FeesSectionProps {
  fees: FeeAccount;
  onPayOnline: () => void;
  onUploadPop: () => void;
  onPayInvoice: (invoice: SelectedInvoice) => void;
  onUploadForInvoice: (invoice: SelectedInvoice) => void;
}

export function FeesSection({ fees: data, onPayOnline, onUploadPop, onPayInvoice, onUploadForInvoice }: FeesSectionProps) {
  const { symbol, total_due: due, invoices } = data;
  return (
    <>
      <View style={styles.balance}>
        <View style={styles.balanceHead}>
          <Text style={styles.balanceLabel}>{'Outstanding Tuition Balance'.toUpperCase()}</Text>
          {due > 0 ? <Badge text="Payment Due" color={COLORS.burgundy} /> : <Badge text="All Clear" color={COLORS.forest} />}
        </View>
        <Text style={styles.balanceAmount}>{formatMoney(due, symbol)}</Text>
        <View style={styles.totals}>
          <Text style={styles.total}>{`Total Invoiced: ${formatMoney(data.total_invoiced, symbol)}`}</Text>
          <Text style={[styles.total, styles.paid]}>{`Total Paid: ${formatMoney(data.total_paid, symbol)}`}</Text>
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
