import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { TintButton } from '@/components/payment/TintButton';
import { receiptTime, twoDecimals } from '@/components/payment/feeRecords';
import { usePaynowPayment, type PaynowPayment } from '@/components/payment/usePaynowPayment';
import { Badge, Glyph, IconButton, displayText, type IconName } from '@/components/ui';
import type { PaynowMethod } from '@/core/api/records/fees';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { toAmount } from '@/core/format';

export interface OnlinePaymentModalProps {
  visible: boolean;
  /** The close glyph, the system's back action, "Done", and a web checkout handed to the browser. */
  onClose: () => void;
  /** A poll reported the payment as paid; at most once per payment. */
  onSuccess: () => void;
  studentId?: number | null;
  studentName?: string;
  defaultAmount?: number;
  currencySymbol?: string;
  defaultPhone?: string;
  invoiceId?: number | null;
  invoiceName?: string;
}

const GREEN = COLORS.emerald;

const METHODS: { value: PaynowMethod; label: string; caption: string; icon: IconName; color: string }[] = [
  { value: 'ecocash', label: 'EcoCash', caption: 'PIN Push', icon: 'phone-portrait-outline', color: GREEN },
  { value: 'innbucks', label: 'InnBucks', caption: 'USSD *569#', icon: 'wallet-outline', color: '#7c3aed' },
  { value: 'paynow', label: 'Paynow', caption: 'Cards/Web', icon: 'card-outline', color: GREEN },
];

const PHONE_TEXTS: Partial<Record<PaynowMethod, { label: string; hint: string }>> = {
  ecocash: { label: 'EcoCash Mobile Number', hint: 'Your handset will receive an on-screen USSD prompt to authorize.' },
  innbucks: { label: 'InnBucks Account / Mobile Number', hint: 'Enter InnBucks mobile number. You can also dial *569# to authorize.' },
};

export function OnlinePaymentModal(props: OnlinePaymentModalProps) {
  const { visible, onClose, onSuccess } = props;
  // Hosts pass fields of server answers straight through: anything that is not text counts as absent.
  const currencySymbol = displayText(props.currencySymbol, '$');
  const invoiceName = displayText(props.invoiceName);
  const studentName = displayText(props.studentName);
  const invoiceId = typeof props.invoiceId === 'number' ? props.invoiceId : null;
  const payment = usePaynowPayment({
    visible,
    onClose,
    onSuccess,
    studentId: props.studentId,
    defaultAmount: toAmount(props.defaultAmount),
    currencySymbol,
    defaultPhone: displayText(props.defaultPhone),
    invoiceId,
    invoiceName,
  });

  return (
    // On the web the modal itself is the dialog, so it carries the name.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label="Pay School Fees Online">
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal style={styles.panel}>
          <View style={styles.header}>
            <View style={styles.shield}>
              <Glyph name="shield-checkmark" size={22} color={GREEN} />
            </View>
            <Text role="heading" style={styles.title}>
              Pay School Fees Online
            </Text>
            <IconButton icon="close" label="Close" color={COLORS.textMuted} onPress={onClose} />
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {payment.phase === 'input' ? (
              <PaymentForm payment={payment} currencySymbol={currencySymbol} invoiceName={invoiceName} studentName={studentName} />
            ) : (
              <PaymentOutcome payment={payment} currencySymbol={currencySymbol} onDone={onClose} />
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

interface FormProps {
  payment: PaynowPayment;
  currencySymbol: string;
  invoiceName: string;
  studentName: string;
}

function PaymentForm({ payment, currencySymbol, invoiceName, studentName }: FormProps) {
  const phoneTexts = PHONE_TEXTS[payment.selectedMethod];
  const { notice } = payment;
  return (
    <View style={styles.section}>
      {notice ? (
        <View style={[styles.banner, styles.noticeBanner]} accessibilityRole="alert">
          <Text style={[styles.bannerText, { color: '#78350f' }]}>{notice.text}</Text>
          <View style={styles.noticeButtons}>
            {notice.canCheck ? (
              <TintButton label="Check Payment" color={GREEN} busy={payment.isStarting} onPress={() => void payment.handleCheckPayment()} />
            ) : null}
            <TintButton label="Dismiss" color={COLORS.textMuted} onPress={payment.handleDismissNotice} />
          </View>
        </View>
      ) : null}
      {invoiceName !== '' ? (
        <View style={[styles.banner, styles.greenBanner]}>
          <Glyph name="receipt-outline" size={18} color="#047857" />
          <Text style={[styles.bannerText, { color: '#065f46' }]}>{`Paying for: ${invoiceName}`}</Text>
        </View>
      ) : studentName !== '' ? (
        <View style={[styles.banner, styles.blueBanner]}>
          <Glyph name="school-outline" size={18} color="#1d4ed8" />
          <Text style={[styles.bannerText, { color: '#1e3a8a' }]}>{`Paying for: ${studentName}`}</Text>
        </View>
      ) : null}

      <Text style={styles.label}>Select Payment Gateway</Text>
      <View style={styles.methods}>
        {METHODS.map((method) => {
          const chosen = payment.selectedMethod === method.value;
          const tint = chosen ? method.color : COLORS.textMuted;
          return (
            <Pressable
              key={method.value}
              accessibilityRole="radio"
              accessibilityLabel={method.label}
              accessibilityHint={method.caption}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => payment.setSelectedMethod(method.value)}
              style={[styles.method, chosen && { borderColor: method.color, backgroundColor: `${method.color}14` }]}
            >
              <Glyph name={method.icon} size={22} color={tint} />
              <Text style={[styles.methodName, { color: chosen ? method.color : COLORS.text }]}>{method.label}</Text>
              <Text style={styles.methodCaption}>{method.caption}</Text>
            </Pressable>
          );
        })}
      </View>

      {phoneTexts ? (
        <>
          <Text style={styles.label}>{phoneTexts.label}</Text>
          <View style={styles.field}>
            <Glyph name="call-outline" size={18} color={COLORS.textMuted} />
            <TextInput
              accessibilityLabel={phoneTexts.label}
              value={payment.phoneText}
              onChangeText={payment.setPhoneText}
              keyboardType="phone-pad"
              placeholder="e.g. 0771234567 or 078..."
              placeholderTextColor={COLORS.textMuted}
              style={styles.input}
            />
          </View>
          <Text style={styles.hint}>{phoneTexts.hint}</Text>
        </>
      ) : null}

      <Text style={styles.label}>{`Amount to Pay (${currencySymbol})`}</Text>
      <View style={styles.field}>
        <Text style={styles.prefix}>{currencySymbol}</Text>
        <TextInput
          accessibilityLabel={`Amount to Pay (${currencySymbol})`}
          value={payment.amountText}
          onChangeText={payment.setAmountText}
          keyboardType="decimal-pad"
          placeholder="0.00"
          placeholderTextColor={COLORS.textMuted}
          style={styles.input}
        />
      </View>

      {payment.errorText !== '' ? (
        <View accessibilityRole="alert" style={styles.errorBox}>
          <Glyph name="alert-circle" size={18} color="#b91c1c" />
          <Text style={styles.errorText}>{payment.errorText}</Text>
        </View>
      ) : null}

      <TintButton
        label={`Authorize & Pay ${currencySymbol}${payment.amountText === '' ? '0.00' : payment.amountText}`}
        icon="lock-closed"
        color={GREEN}
        style={styles.payButton}
        busy={payment.isStarting}
        onPress={() => void payment.handleStartPayment()}
      />
    </View>
  );
}

function PaymentOutcome({ payment, currencySymbol, onDone }: { payment: PaynowPayment; currencySymbol: string; onDone: () => void }) {
  switch (payment.phase) {
    case 'initiating':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={GREEN} />
          <Text style={styles.outcomeTitle}>Contacting Payment Gateway...</Text>
          <Text style={styles.outcomeText}>Setting up your secure encrypted transaction...</Text>
        </View>
      );
    case 'waiting_pin':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={GREEN} />
          <Text style={styles.outcomeTitle}>PIN Prompt Sent to Your Handset!</Text>
          <Text style={styles.outcomeText}>{payment.payInstructions}</Text>
          <View style={styles.waitingBadge}>
            <Glyph name="time-outline" size={16} color="#b45309" />
            <Text style={styles.waitingText}>Waiting for EcoCash PIN authorization...</Text>
          </View>
          <Text style={styles.reference}>{`Reference: ${payment.paymentReference}`}</Text>
        </View>
      );
    case 'paid': {
      const { receipt } = payment;
      return (
        <View style={styles.centre}>
          <View style={[styles.circle, { backgroundColor: COLORS.forest }]}>
            <Glyph name="checkmark" size={34} color="#ffffff" />
          </View>
          <Text style={styles.outcomeTitle}>Payment Approved & Reconciled!</Text>
          <Text style={styles.outcomeText}>Thank you! The school payment receipt has been credited to your student ledger.</Text>
          <View style={styles.receipt} accessibilityLabel="Payment receipt">
            <ReceiptRow label="Reference:" value={receipt?.reference ?? payment.paymentReference} />
            <ReceiptRow label="Amount Paid:" value={`${currencySymbol}${twoDecimals(receipt?.amount ?? payment.paidAmount)}`} />
            {receipt ? (
              <>
                <ReceiptRow label="Method:" value={receipt.methodName} />
                {receipt.phone !== '' ? <ReceiptRow label="Phone:" value={receipt.phone} /> : null}
                <ReceiptRow label="Invoice:" value={receipt.invoice} />
                <ReceiptRow label="Date:" value={receiptTime(receipt.paidAt)} />
              </>
            ) : null}
            <View style={styles.receiptRow}>
              <Text style={styles.receiptLabel}>Status:</Text>
              <Badge text="PAID" color={COLORS.forest} />
            </View>
          </View>
          <TintButton label="Done" color={GREEN} style={styles.wide} onPress={onDone} />
        </View>
      );
    }
    case 'failed':
      return (
        <View style={styles.centre}>
          <View style={[styles.circle, { backgroundColor: COLORS.danger }]}>
            <Glyph name="close" size={34} color="#ffffff" />
          </View>
          <Text style={styles.outcomeTitle}>Payment Not Completed</Text>
          <Text style={styles.outcomeText}>{payment.errorText || 'The payment prompt was cancelled, rejected, or timed out.'}</Text>
          <TintButton label="Try Again" icon="refresh" color={COLORS.primaryLight} style={styles.wide} onPress={payment.handleTryAgain} />
        </View>
      );
    default:
      return null;
  }
}

function ReceiptRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.receiptRow}>
      <Text style={styles.receiptLabel}>{label}</Text>
      <Text style={styles.receiptValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.6)' },
  panel: {
    maxHeight: '90%',
    backgroundColor: COLORS.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: SPACING.xl,
    gap: SPACING.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  shield: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#d1fae5' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: COLORS.text },
  body: { paddingBottom: SPACING.lg },
  section: { gap: SPACING.md },
  banner: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, padding: SPACING.md, borderRadius: 12 },
  noticeBanner: { backgroundColor: '#fef3c7', flexDirection: 'column', alignItems: 'stretch' },
  noticeButtons: { flexDirection: 'row', gap: SPACING.sm, flexWrap: 'wrap' },
  greenBanner: { backgroundColor: '#ecfdf5' },
  blueBanner: { backgroundColor: '#eff6ff' },
  bannerText: { flex: 1, fontSize: 14, fontWeight: '600' },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, color: COLORS.textMuted },
  methods: { flexDirection: 'row', gap: SPACING.sm },
  method: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET + 28,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    padding: SPACING.sm,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: COLORS.border,
  },
  methodName: { fontSize: 14, fontWeight: '700' },
  methodCaption: { fontSize: 11, color: COLORS.textMuted },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: MIN_TOUCH_TARGET + 4,
    paddingHorizontal: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    backgroundColor: COLORS.background,
  },
  prefix: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  input: { flex: 1, minHeight: MIN_TOUCH_TARGET, fontSize: 16, color: COLORS.text },
  hint: { fontSize: 12, color: COLORS.textMuted },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: '#fee2e2',
  },
  errorText: { flex: 1, fontSize: 14, color: '#991b1b' },
  payButton: { minHeight: MIN_TOUCH_TARGET + 8 },
  centre: { alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.lg },
  outcomeTitle: { fontSize: 18, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  outcomeText: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center', lineHeight: 20 },
  waitingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: '#fef3c7',
  },
  waitingText: { fontSize: 13, fontWeight: '600', color: '#b45309' },
  reference: { fontSize: 13, color: COLORS.text },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  receipt: { alignSelf: 'stretch', gap: SPACING.sm, padding: SPACING.md, borderRadius: 12, backgroundColor: COLORS.background },
  receiptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.md },
  receiptLabel: { fontSize: 14, color: COLORS.textMuted },
  receiptValue: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: COLORS.text, textAlign: 'right' },
  wide: { alignSelf: 'stretch' },
});
