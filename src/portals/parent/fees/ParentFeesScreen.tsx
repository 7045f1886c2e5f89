import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BankProofSheet, usePaymentProof } from '@/components/BankProofSheet';
import { InvoiceCard } from '@/components/InvoiceCard';
import { OnlinePaymentModal } from '@/components/OnlinePaymentModal';
import { currencySymbolOf, plainAmountText } from '@/components/payment/feeRecords';
import { recordsOf } from '@/core/api/records/readers';
import { api } from '@/core/api';
import type { FeePayment, FeesResponse, Invoice, SelectedInvoice } from '@/core/api/records/fees';
import { COLORS, SPACING } from '@/core/config';
import { toAmount } from '@/core/format';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { useSession } from '@/core/session';
import { log } from '@/platform/log';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { BalanceCard } from './BalanceCard';
import { RecentPayments } from './RecentPayments';

const NO_FEES: FeesResponse = {};

export function ParentFeesScreen() {
  const { selectedChildId } = useSession();
  const childId = selectedChildId ?? null;
  // The answer is kept with the child it is for: after a failed load for another child the
  // page shows no fees rather than the previous child's.
  const [loaded, setLoaded] = useState<{ childId: number | null; fees: FeesResponse } | undefined>(undefined);
  const feesData = loaded?.childId === childId ? loaded.fees : undefined;
  const [isLoading, setIsLoading] = useState(true);
  const [isPaymentSheetVisible, setIsPaymentSheetVisible] = useState(false);
  const [isProofSheetVisible, setIsProofSheetVisible] = useState(false);
  const [selectedInvoice, setSelectedInvoice] = useState<SelectedInvoice | undefined>(undefined);
  const begin = useLatestRequest();

  const loadFees = useCallback(async () => {
    const isCurrent = begin();
    setIsLoading(true);
    try {
      const answer = await api.getFees<FeesResponse>(childId);
      if (!isCurrent()) return;
      setLoaded({ childId, fees: answer });
    } catch (error) {
      if (!isCurrent()) return;
      log.error('Error loading fees:', error);
    }
    setIsLoading(false);
  }, [begin, childId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a first show and a newly selected child load the fees
    void loadFees();
  }, [loadFees]);

  const proof = usePaymentProof({ studentId: childId, reload: loadFees });

  const fees = feesData ?? NO_FEES;
  const currencySymbol = currencySymbolOf(feesData);
  const invoices = recordsOf<Invoice>(fees.invoices);
  const payments = recordsOf<FeePayment>(fees.recent_payments);
  const totalDue = toAmount(fees.total_due);

  const openPayment = (invoice: SelectedInvoice | undefined) => {
    setSelectedInvoice(invoice);
    setIsPaymentSheetVisible(true);
  };
  const closePayment = () => {
    setIsPaymentSheetVisible(false);
    setSelectedInvoice(undefined);
  };
  const handlePaymentSuccess = () => {
    closePayment();
    void loadFees();
  };
  const openProof = (invoice: SelectedInvoice | undefined, amountText: string, description: string) => {
    setSelectedInvoice(invoice);
    proof.preset(amountText, description);
    setIsProofSheetVisible(true);
  };
  const closeProof = () => {
    setIsProofSheetVisible(false);
    setSelectedInvoice(undefined);
  };

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="School Fees & Payments" />
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={COLORS.primaryLight} accessibilityLabel="Loading fees" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.page}>
          <BalanceCard
            fees={fees}
            currencySymbol={currencySymbol}
            onPayOnline={() => openPayment(undefined)}
            onReceipt={() => openProof(undefined, totalDue === 0 ? '' : plainAmountText(totalDue), 'General School Fees Payment')}
          />
          <Text role="heading" style={styles.heading}>
            Invoices & Breakdown
          </Text>
          {invoices.length === 0 ? (
            <Text style={styles.empty}>No invoices found.</Text>
          ) : (
            invoices.map((invoice, index) => (
              <InvoiceCard
                key={index}
                invoice={invoice}
                variant="parent"
                currencySymbol={currencySymbol}
                onPayNow={openPayment}
                onUploadProof={(selection) => openProof(selection, plainAmountText(selection.amount), `Bank payment for ${selection.name}`)}
              />
            ))
          )}
          <RecentPayments payments={payments} currencySymbol={currencySymbol} />
        </ScrollView>
      )}
      <BankProofSheet
        visible={isProofSheetVisible}
        variant="parent"
        currencySymbol={currencySymbol}
        selectedInvoice={selectedInvoice}
        form={proof}
        onClose={closeProof}
        onSubmit={() => void proof.handleUploadProof(selectedInvoice, closeProof)}
      />
      <OnlinePaymentModal
        visible={isPaymentSheetVisible}
        onClose={closePayment}
        onSuccess={handlePaymentSuccess}
        studentId={childId}
        studentName={fees.student_name}
        defaultAmount={selectedInvoice ? selectedInvoice.amount : totalDue}
        currencySymbol={currencySymbol}
        defaultPhone={fees.payer_phone}
        invoiceId={selectedInvoice?.id ?? null}
        invoiceName={selectedInvoice?.name}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxl },
  heading: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginTop: SPACING.sm },
  empty: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center', paddingVertical: SPACING.lg },
});
