import { useState } from 'react';

import { BankProofSheet, usePaymentProof } from '@/components/payment/BankProofSheet';
import { InvoiceCard } from '@/components/payment/InvoiceCard';
import { OnlinePaymentModal } from '@/components/payment/OnlinePaymentModal';
import { plainAmountText } from '@/components/payment/feeRecords';
import { PaymentNotices } from '@/components/writes/PaymentNotices';
import type { SelectedInvoice } from '@/core/api/records/fees';
import { useFees } from '@/core/resources/fees';
import { useSession } from '@/core/session';
import { Text } from '@/components/ui';
import { Screen } from '@/shell/Screen';
import { makeStyles } from '@/theme';

import { BalanceCard } from './BalanceCard';
import { RecentPayments } from './RecentPayments';

export function ParentFeesScreen() {
  const { selectedChildId, isHydrating } = useSession();
  const childId = selectedChildId ?? null;
  // Kept with the child it is for: another child's fees never show under this child's name.
  // Nothing loads before the stored session is restored: the child is not known yet.
  const fees = useFees(childId, { enabled: !isHydrating });
  const styles = useStyles();
  const [isPaymentSheetVisible, setIsPaymentSheetVisible] = useState(false);
  const [isProofSheetVisible, setIsProofSheetVisible] = useState(false);
  const [selectedInvoice, setSelectedInvoice] = useState<SelectedInvoice | undefined>(undefined);

  const proof = usePaymentProof({ studentId: childId, reload: fees.revalidate });

  const feesData = fees.data;
  const currencySymbol = feesData?.symbol ?? '$';
  const totalDue = feesData?.total_due ?? 0;

  const openPayment = (invoice: SelectedInvoice | undefined) => {
    setSelectedInvoice(invoice);
    setIsPaymentSheetVisible(true);
  };
  const closePayment = () => {
    setIsPaymentSheetVisible(false);
    setSelectedInvoice(undefined);
  };
  // The sheet stays open on its receipt; the fees load behind it, bypassing the caches, since
  // the gateway changed them without any write of this device.
  const handlePaymentSuccess = () => void fees.reload();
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
    <>
      <Screen
        title="School Fees & Payments"
        data={fees}
        lead={<PaymentNotices studentId={childId} currencySymbol={currencySymbol} onCheck={openPayment} />}
      >
        {(account) => {
          const { invoices, recent_payments: payments } = account;
          return (
            <>
              <BalanceCard
                fees={account}
                currencySymbol={currencySymbol}
                onPayOnline={() => openPayment(undefined)}
                onReceipt={() => openProof(undefined, totalDue === 0 ? '' : plainAmountText(totalDue), 'General School Fees Payment')}
              />
              <Text variant="heading" heading={2} style={styles.heading}>
                Invoices & Breakdown
              </Text>
              {invoices.length === 0 ? (
                <Text variant="body" tone="muted" align="center" style={styles.empty}>
                  No invoices found.
                </Text>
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
            </>
          );
        }}
      </Screen>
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
        studentName={feesData?.student_name}
        defaultAmount={selectedInvoice ? selectedInvoice.amount : totalDue}
        currencySymbol={currencySymbol}
        defaultPhone={feesData?.payer_phone}
        invoiceId={selectedInvoice?.id ?? null}
        invoiceName={selectedInvoice?.name}
      />
    </>
  );
}

const useStyles = makeStyles((t) => ({
  heading: { marginTop: t.space.sm },
  empty: { paddingVertical: t.space.lg },
}));
