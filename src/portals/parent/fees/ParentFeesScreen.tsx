/*
 * Draws the parent's fee account for the selected child: payment notices, the balance, then
 * invoices and recent payments in one list. One piece of state, the selected invoice, feeds both
 * the online payment modal and the bank proof sheet; undefined there means the payment is for the
 * account as a whole. Opening either sets that selection and closing either clears it. After an
 * online payment the fees are reloaded, while the proof form is given the lighter revalidate for
 * its own refresh.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { BankProofSheet, usePaymentProof } from '@/components/payment/BankProofSheet';
import { InvoiceCard } from '@/components/payment/InvoiceCard';
import { OnlinePaymentModal } from '@/components/payment/OnlinePaymentModal';
import { plainAmountText } from '@/components/payment/feeRecords';
import { PaymentNotices } from '@/components/writes/PaymentNotices';
import type { SelectedInvoice } from '@/core/api/records/fees';
import { useFees, type FeeAccount } from '@/core/resources/fees';
import { useSession } from '@/core/session';
import { Text } from '@/components/ui';
import { RecordList } from '@/components/ui/RecordList';
import { useRowKeys } from '@/components/ui/rowKeys';
import { Screen } from '@/shell/Screen';
import { makeStyles, useTheme } from '@/theme';

import { BalanceCard } from './BalanceCard';
import { feeRowList, feeRows, INVOICES_LIST, type FeeRow } from './feeRows';
import { PaymentCard, RecentPaymentsHeading } from './RecentPayments';

export function ParentFeesScreen() {
  const { selectedChildId, isHydrating } = useSession();
  // Turned into null once here, so the fees hook, the proof form, the notices and the modal all
  // get the same "no child" value.
  const childId = selectedChildId ?? null;
  // Kept with the child it is for: another child's fees never show under this child's name.
  // Nothing loads before the stored session is restored: the child is not known yet.
  const fees = useFees(childId, { enabled: !isHydrating });
  const styles = useStyles();
  const [isPaymentSheetVisible, setIsPaymentSheetVisible] = useState(false);
  const [isProofSheetVisible, setIsProofSheetVisible] = useState(false);
  // Shared by both sheets, so each close handler has to clear it; otherwise an invoice picked for
  // one would still be set in the other.
  const [selectedInvoice, setSelectedInvoice] = useState<SelectedInvoice | undefined>(undefined);

  const proof = usePaymentProof({ studentId: childId, reload: fees.revalidate });

  const feesData = fees.data;
  // Until an account has loaded, the notices and the two sheets, which are drawn outside the
  // loaded content, work with "$" and a due amount of 0.
  const currencySymbol = feesData?.symbol ?? '$';
  const totalDue = feesData?.total_due ?? 0;

  // Takes undefined from the balance card and an invoice from a card in the list. The modal then
  // starts at the invoice's amount or at the total due: with 100 due in all, an invoice of 40
  // opens at 40 and the balance card opens at 100.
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
  // Fills the form before the sheet is shown. The amount goes in as text, and the balance card
  // passes '' when nothing is due, so the field starts blank instead of showing a zero.
  const openProof = (invoice: SelectedInvoice | undefined, amountText: string, description: string) => {
    setSelectedInvoice(invoice);
    proof.preset(amountText, description);
    setIsProofSheetVisible(true);
  };
  const closeProof = () => {
    setIsProofSheetVisible(false);
    setSelectedInvoice(undefined);
  };

  // Both sheets sit beside Screen, not inside its render function, so they do not depend on the
  // account content being drawn. Screen's own scrolling is off because the record list inside does
  // the scrolling and carries the pull to refresh.
  return (
    <>
      <Screen
        title="School Fees & Payments"
        data={fees}
        scroll={false}
        lead={<PaymentNotices studentId={childId} currencySymbol={currencySymbol} onCheck={openPayment} />}
      >
        {(account) => (
          <FeeRows
            account={account}
            currencySymbol={currencySymbol}
            header={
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
              </>
            }
            refreshing={fees.isReloading}
            onRefresh={() => void fees.reload()}
            onPayNow={openPayment}
            onUploadProof={(selection) => openProof(selection, plainAmountText(selection.amount), `Bank payment for ${selection.name}`)}
          />
        )}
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

/**
 * The three callbacks may be new functions on every render of the parent; FeeRows absorbs that
 * through a ref, so callers need not memoise them.
 */
interface FeeRowsProps {
  account: FeeAccount;
  currencySymbol: string;
  header: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  onPayNow: (invoice: SelectedInvoice) => void;
  onUploadProof: (invoice: SelectedInvoice) => void;
}

/** The invoices, then the payments, under the balance: one windowed list, however long the account. */
function FeeRows({ account, currencySymbol, header, refreshing, onRefresh, onPayNow, onUploadProof }: FeeRowsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { invoices, recent_payments: payments } = account;
  // Rebuilt only when one of the two arrays is a new object, so opening or closing a sheet leaves
  // the rows as they are.
  const rows = useMemo(() => feeRows(invoices, payments), [invoices, payments]);
  const invoiceKey = useRowKeys(invoices);
  // Prefixes keep the kinds apart, and the two single rows use their kind as key. Two invoices and
  // one payment give two "invoice:…" keys, "payments-heading" and "payment:0". Invoices come first
  // in the rows, so an invoice's index here is also its index in the invoices array.
  const keyOf = useCallback(
    (row: FeeRow, index: number) =>
      row.kind === 'invoice' ? `invoice:${invoiceKey(row.invoice, index)}` : row.kind === 'payment' ? `payment:${row.at}` : row.kind,
    [invoiceKey],
  );
  // The cards keep the same handlers across renders, so a row is drawn again only when its record changes.
  const handlers = useRef({ onPayNow, onUploadProof });
  // Without a dependency list this runs after every commit, so a tap reaches the handlers of the
  // render now on screen, and a render that is thrown away never replaces them.
  useLayoutEffect(() => {
    handlers.current = { onPayNow, onUploadProof };
  });
  // The empty dependency list is sound because the ref is read at the time of the tap, not when
  // the callback is made.
  const payNow = useCallback((invoice: SelectedInvoice) => handlers.current.onPayNow(invoice), []);
  const uploadProof = useCallback((invoice: SelectedInvoice) => handlers.current.onUploadProof(invoice), []);
  const renderRow = useCallback(
    (row: FeeRow) => {
      if (row.kind === 'invoice')
        return <InvoiceCard invoice={row.invoice} variant="parent" currencySymbol={currencySymbol} onPayNow={payNow} onUploadProof={uploadProof} />;
      if (row.kind === 'payment') return <PaymentCard payment={row.payment} currencySymbol={currencySymbol} />;
      if (row.kind === 'payments-heading') return <RecentPaymentsHeading />;
      // Only the no-invoices kind is left at this point; a new kind of row needs its own branch
      // above, or it would show this text.
      return (
        <Text variant="body" tone="muted" align="center" style={styles.empty}>
          No invoices found.
        </Text>
      );
    },
    [currencySymbol, payNow, uploadProof, styles.empty],
  );
  return (
    <RecordList
      items={rows}
      keyOf={keyOf}
      renderItem={renderRow}
      label={INVOICES_LIST}
      listOf={feeRowList}
      header={header}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primaryText} />}
    />
  );
}

const useStyles = makeStyles((t) => ({
  heading: { marginTop: t.space.sm },
  empty: { paddingVertical: t.space.lg },
}));
