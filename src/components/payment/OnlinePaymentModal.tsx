/*
 * Shows the bottom sheet in which a payer picks a gateway, types a phone number and an amount, and
 * follows the payment to its end. The modal cleans the host's props and hands them to
 * usePaynowPayment, whose returned object holds the phase, the typed texts, the errors and the
 * receipt. While the phase is 'input' the form is drawn; every other phase goes to the outcome
 * view. Both views only read that object and call its handlers, so the steps of a payment are
 * decided in the hook and not here. Closing goes back to the host through onClose, whether from
 * the header, the system's back action or "Done".
 */
import { ActivityIndicator, Modal, ScrollView, TextInput, View, useWindowDimensions } from 'react-native';

import { receiptTime, twoDecimals } from '@/components/payment/feeRecords';
import { usePaynowPayment, type PaynowPayment } from '@/components/payment/usePaynowPayment';
import { Button, ChoiceGroup, Chip, Glyph, IconButton, Text, displayText, type IconName } from '@/components/ui';
import type { PaynowMethod } from '@/core/api/records/fees';
import { toAmount } from '@/core/format';
import { makeStyles, useTheme, type TintName } from '@/theme';

/**
 * What a host gives the sheet. Apart from visible and the two callbacks all of it is optional, and
 * the modal replaces missing or wrongly typed texts and invoice ids before using them.
 */
export interface OnlinePaymentModalProps {
  /**
   * Goes to the Modal and to the payment hook alike: the hook is called whether or not the sheet
   * is showing, so this flag is how it learns of opening and closing.
   */
  visible: boolean;
  /** The close glyph, the system's back action, "Done", and a web checkout handed to the browser. */
  onClose: () => void;
  /** A poll reported the payment as paid; at most once per payment. */
  onSuccess: () => void;
  /**
   * Handed to the hook exactly as given, null and undefined included; unlike the texts and the
   * invoice id it is not checked here.
   */
  studentId?: number | null;
  /**
   * Used only for the "Paying for" banner, and there only when no invoice name is present. The
   * hook does not receive it.
   */
  studentName?: string;
  /**
   * Passed through toAmount before the hook sees it.
   */
  defaultAmount?: number;
  /**
   * Falls back to "$". The same symbol stands in the amount label, the field's prefix, the pay
   * button and the receipt.
   */
  currencySymbol?: string;
  defaultPhone?: string;
  /**
   * Anything that is not a number becomes null, so an id arriving as the text "42" is dropped
   * rather than converted.
   */
  invoiceId?: number | null;
  /**
   * Wins over studentName in the banner, and is passed to the hook as well.
   */
  invoiceName?: string;
}

/** Below this width the sheet drops its margins and shield. */
const NARROW = 320;

/** The sheet's colour: its spinners, the chosen gateway and the payment buttons. */
const GREEN: TintName = 'emerald';

/**
 * The gateway tiles, shown in this order. The value of the pressed tile goes to setSelectedMethod
 * and selects the entry of PHONE_TEXTS. A further gateway needs a row here and, if the payer must
 * give a phone number, an entry there too.
 */
const METHODS: { value: PaynowMethod; label: string; caption: string; icon: IconName; tint: TintName }[] = [
  { value: 'ecocash', label: 'EcoCash', caption: 'PIN Push', icon: 'phone-portrait-outline', tint: GREEN },
  { value: 'innbucks', label: 'InnBucks', caption: 'USSD *569#', icon: 'wallet-outline', tint: 'violet' },
  { value: 'paynow', label: 'Paynow', caption: 'Cards/Web', icon: 'card-outline', tint: GREEN },
];

/**
 * Label and hint of the phone field per gateway. A missing entry has a meaning: for 'paynow' the
 * lookup gives undefined, and the form leaves out the label, the input and the hint together.
 */
const PHONE_TEXTS: Partial<Record<PaynowMethod, { label: string; hint: string }>> = {
  ecocash: { label: 'EcoCash Mobile Number', hint: 'Your handset will receive an on-screen USSD prompt to authorize.' },
  innbucks: { label: 'InnBucks Account / Mobile Number', hint: 'Enter InnBucks mobile number. You can also dial *569# to authorize.' },
};

/**
 * Calls the payment hook at this level, above both views, so that typed texts and progress outlive
 * the swap from form to outcome and back. The header stays outside the scrolling part, which keeps
 * the close button in reach in every phase, including those whose view has no button of its own.
 */
export function OnlinePaymentModal(props: OnlinePaymentModalProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // At 200% text (a narrow window) the panel's margins and the shield give their room to the title and fields.
  const narrow = useWindowDimensions().width < NARROW;
  // Only these three are taken as they come; the other props are read one by one below because
  // most need cleaning first.
  const { visible, onClose, onSuccess } = props;
  // Hosts pass fields of server answers straight through: anything that is not text counts as absent.
  const currencySymbol = displayText(props.currencySymbol, '$');
  // Empty when absent, which is what the form tests for before drawing the banner.
  const invoiceName = displayText(props.invoiceName);
  const studentName = displayText(props.studentName);
  // The type promises a number or null, but a host may pass a raw server value, so the check is
  // made at run time. Undefined also ends up as null, leaving the hook a single form of "no
  // invoice".
  const invoiceId = typeof props.invoiceId === 'number' ? props.invoiceId : null;
  // The single source of state for the sheet. It gets the cleaned values, not the raw props, so a
  // new option taken from a server answer should be cleaned above before it is added here.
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
        <View accessibilityViewIsModal style={[styles.panel, narrow && styles.narrowPanel]}>
          <View style={styles.header}>
            {narrow ? null : (
              <View style={styles.shield}>
                <Glyph name="shield-checkmark" size={22} color={colors.tints[GREEN].text} />
              </View>
            )}
            <Text variant="heading" heading={2} style={styles.title}>
              Pay School Fees Online
            </Text>
            <IconButton icon="close" label="Close" color={colors.textMuted} onPress={onClose} />
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {/* Mounted with the sheet, so each phase that replaces the form is read out; a failure at once. */}
            <View
              accessibilityLiveRegion={payment.phase === 'failed' ? 'assertive' : 'polite'}
              aria-live={payment.phase === 'failed' ? 'assertive' : 'polite'}
            >
              {payment.phase === 'input' ? (
                <PaymentForm payment={payment} currencySymbol={currencySymbol} invoiceName={invoiceName} studentName={studentName} />
              ) : (
                <PaymentOutcome payment={payment} currencySymbol={currencySymbol} onDone={onClose} />
              )}
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The texts arrive already cleaned by the modal: an absent name is the empty string, never
 * undefined, and the form compares against that.
 */
interface FormProps {
  payment: PaynowPayment;
  currencySymbol: string;
  invoiceName: string;
  studentName: string;
}

/**
 * Both text fields are controlled by the hook, so what is typed lives in payment and not in this
 * component. The pay button repeats the amount as typed, without formatting: "12.5" reads
 * "Authorize & Pay $12.5", and an empty field reads "$0.00". The promises of the start and check
 * handlers are discarded, so their results show up here only through changes in payment.
 */
function PaymentForm({ payment, currencySymbol, invoiceName, studentName }: FormProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { tints } = colors;
  // Looked up on each render, so choosing another tile swaps the label and hint at once, or
  // removes the phone field.
  const phoneTexts = PHONE_TEXTS[payment.selectedMethod];
  // While set, a banner with "Dismiss" stands above the form, and "Check Payment" joins it only if
  // canCheck is true. That button shares isStarting with the pay button, so both turn busy
  // together whichever one was pressed.
  const { notice } = payment;
  return (
    <View style={styles.section}>
      {notice ? (
        <View style={[styles.banner, styles.noticeBanner]} accessibilityRole="alert">
          <Text variant="label" color={tints.warning.onSoft}>
            {notice.text}
          </Text>
          <View style={styles.noticeButtons}>
            {notice.canCheck ? (
              <Button label="Check Payment" tone={GREEN} size="compact" busy={payment.isStarting} onPress={() => void payment.handleCheckPayment()} />
            ) : null}
            <Button label="Dismiss" tone="slate" size="compact" onPress={payment.handleDismissNotice} />
          </View>
        </View>
      ) : null}
      {invoiceName !== '' ? (
        <View style={[styles.banner, { backgroundColor: tints.emerald.soft }]}>
          <Glyph name="receipt-outline" size={18} color={tints.emerald.onSoft} />
          <Text variant="label" color={tints.emerald.onSoft} style={styles.grow}>{`Paying for: ${invoiceName}`}</Text>
        </View>
      ) : studentName !== '' ? (
        <View style={[styles.banner, { backgroundColor: tints.blue.soft }]}>
          <Glyph name="school-outline" size={18} color={tints.blue.onSoft} />
          <Text variant="label" color={tints.blue.onSoft} style={styles.grow}>{`Paying for: ${studentName}`}</Text>
        </View>
      ) : null}

      <Text variant="small" tone="muted" style={styles.label}>
        Select Payment Gateway
      </Text>
      <ChoiceGroup
        kind="radio"
        look="tile"
        layout="even"
        fill="soft"
        label="Select Payment Gateway"
        options={METHODS.map((method) => ({ key: method.value, label: method.label, caption: method.caption, icon: method.icon, tint: method.tint }))}
        selected={payment.selectedMethod}
        onSelect={payment.setSelectedMethod}
        iconAbove
        iconSize={22}
        textStyle={styles.methodName}
        optionStyle={styles.method}
      />

      {phoneTexts ? (
        <>
          <Text variant="small" tone="muted" style={styles.label}>
            {phoneTexts.label}
          </Text>
          <View style={styles.field}>
            <Glyph name="call-outline" size={18} color={colors.textMuted} />
            <TextInput
              accessibilityLabel={phoneTexts.label}
              value={payment.phoneText}
              onChangeText={payment.setPhoneText}
              keyboardType="phone-pad"
              placeholder="e.g. 0771234567 or 078..."
              placeholderTextColor={colors.textMuted}
              style={styles.input}
            />
          </View>
          <Text variant="small" tone="muted">
            {phoneTexts.hint}
          </Text>
        </>
      ) : null}

      <Text variant="small" tone="muted" style={styles.label}>{`Amount to Pay (${currencySymbol})`}</Text>
      <View style={styles.field}>
        <Text variant="subheading" style={styles.prefix}>
          {currencySymbol}
        </Text>
        <TextInput
          accessibilityLabel={`Amount to Pay (${currencySymbol})`}
          value={payment.amountText}
          onChangeText={payment.setAmountText}
          keyboardType="decimal-pad"
          placeholder="0.00"
          placeholderTextColor={colors.textMuted}
          style={styles.input}
        />
      </View>

      {payment.errorText !== '' ? (
        <View accessibilityRole="alert" style={[styles.banner, { backgroundColor: tints.danger.soft }]}>
          <Glyph name="alert-circle" size={18} color={tints.danger.onSoft} />
          <Text color={tints.danger.onSoft} style={styles.grow}>
            {payment.errorText}
          </Text>
        </View>
      ) : null}

      <Button
        label={`Authorize & Pay ${currencySymbol}${payment.amountText === '' ? '0.00' : payment.amountText}`}
        icon="lock-closed"
        tone={GREEN}
        busy={payment.isStarting}
        onPress={() => void payment.handleStartPayment()}
      />
    </View>
  );
}

/**
 * Draws the phases that follow the form. The two spinner phases offer no button: they end when the
 * hook changes the phase, or the payer leaves by the header's close button or the back action. The
 * onDone passed in is the modal's onClose.
 */
function PaymentOutcome({ payment, currencySymbol, onDone }: { payment: PaynowPayment; currencySymbol: string; onDone: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { tints } = colors;
  switch (payment.phase) {
    case 'initiating':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={tints[GREEN].text} />
          <Text variant="heading" heading={3} align="center">
            Contacting Payment Gateway...
          </Text>
          <Text tone="muted" align="center">
            Setting up your secure encrypted transaction...
          </Text>
        </View>
      );
    // The instructions and the reference are read from payment. The spinner carries its own
    // accessible name, since it has no text of its own.
    case 'waiting_pin':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={tints[GREEN].text} accessibilityLabel="Waiting for payment confirmation" />
          <Text variant="heading" heading={3} align="center">
            PIN Prompt Sent to Your Handset!
          </Text>
          <Text tone="muted" align="center">
            {payment.payInstructions}
          </Text>
          <View style={styles.waitingBadge}>
            <Glyph name="time-outline" size={16} color={tints.warning.onSoft} />
            <Text variant="caption" color={tints.warning.onSoft} style={styles.strong}>
              Waiting for EcoCash PIN authorization...
            </Text>
          </View>
          <Text variant="caption">{`Reference: ${payment.paymentReference}`}</Text>
        </View>
      );
    case 'paid': {
      // The receipt may be missing even though the payment is paid. Reference and amount then come
      // from payment itself, and the method, phone, invoice and date rows are left out: a
      // paidAmount of 12.5 shows as "$12.50" followed by the status. Because the fallback uses ??,
      // a receipt amount of 0 is kept and shows as "$0.00".
      const { receipt } = payment;
      return (
        <View style={styles.centre}>
          <View style={[styles.circle, { backgroundColor: tints.success.solid }]}>
            <Glyph name="checkmark" size={34} color={tints.success.onSolid} />
          </View>
          <Text variant="heading" heading={3} align="center">
            Payment Approved & Reconciled!
          </Text>
          <Text tone="muted" align="center">
            Thank you! The school payment receipt has been credited to your student ledger.
          </Text>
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
              <Text variant="label" tone="muted" style={styles.plain}>
                Status:
              </Text>
              <Chip label="PAID" tone="success" solid />
            </View>
          </View>
          <Button label="Done" tone={GREEN} style={styles.wide} onPress={onDone} />
        </View>
      );
    }
    // The fallback text uses || so that an empty errorText also gives way to it; with ?? the payer
    // would see a blank line. "Try Again" only calls the hook, and the form returns once the phase
    // is 'input' again.
    case 'failed':
      return (
        <View style={styles.centre}>
          <View style={[styles.circle, { backgroundColor: tints.danger.solid }]}>
            <Glyph name="close" size={34} color={tints.danger.onSolid} />
          </View>
          <Text variant="heading" heading={3} align="center">
            Payment Not Completed
          </Text>
          <Text tone="muted" align="center">
            {payment.errorText || 'The payment prompt was cancelled, rejected, or timed out.'}
          </Text>
          <Button label="Try Again" icon="refresh" style={styles.wide} onPress={payment.handleTryAgain} />
        </View>
      );
    // Reached by 'input', which the modal sends to the form instead, so nothing is drawn for it
    // here.
    default:
      return null;
  }
}

/**
 * A caption with its value at the opposite edge. A long value shrinks and wraps, or drops below
 * the caption, instead of running off the receipt. It takes text only, which is why the status row
 * with its chip is built by hand from the same styles.
 */
function ReceiptRow({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.receiptRow}>
      <Text variant="label" tone="muted" style={styles.plain}>
        {label}
      </Text>
      <Text variant="label" align="right" style={styles.receiptValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shared by all the components above. Order counts where styles are combined: noticeBanner turns
 * the banner's row into a column and so must follow it in the array, and in input the fontWeight
 * has to come after the spread type style to replace its weight. narrowPanel changes the side
 * padding alone, so top and bottom keep the panel's own.
 */
const useStyles = makeStyles((t) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: t.colors.overlay },
  panel: {
    maxHeight: '90%',
    backgroundColor: t.colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: t.space.xl,
    gap: t.space.md,
  },
  narrowPanel: { paddingHorizontal: t.space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  shield: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.tints[GREEN].soft,
  },
  title: { flex: 1, minWidth: 0 },
  body: { paddingBottom: t.space.lg },
  section: { gap: t.space.md },
  grow: { flex: 1, minWidth: 0 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm, padding: t.space.md, borderRadius: t.radii.md },
  noticeBanner: { backgroundColor: t.colors.tints.warning.soft, flexDirection: 'column', alignItems: 'stretch' },
  noticeButtons: { flexDirection: 'row', gap: t.space.sm, flexWrap: 'wrap' },
  label: { fontWeight: '700', letterSpacing: 0.5 },
  method: { minHeight: t.touchTarget + 28 },
  methodName: { fontWeight: '700' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    minHeight: t.touchTarget + 4,
    paddingHorizontal: t.space.md,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    borderRadius: t.radii.md,
    backgroundColor: t.colors.surfaceMuted,
  },
  prefix: { fontWeight: '700' },
  // 16 points: a smaller field makes the phone's browser zoom in on focus.
  // minWidth 0: the browser's own width of an input must not push the field past a narrow sheet.
  input: { flex: 1, minWidth: 0, minHeight: t.touchTarget, ...t.type.subheading, fontWeight: '400', color: t.colors.text },
  centre: { alignItems: 'center', gap: t.space.md, paddingVertical: t.space.lg },
  waitingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.xs + 2,
    paddingHorizontal: t.space.md,
    paddingVertical: t.space.xs + 2,
    borderRadius: t.radii.pill,
    backgroundColor: t.colors.tints.warning.soft,
  },
  strong: { flexShrink: 1, fontWeight: '600' },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  receipt: {
    alignSelf: 'stretch',
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radii.md,
    backgroundColor: t.colors.surfaceMuted,
    borderWidth: 1,
    borderColor: t.colors.border,
  },
  receiptRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: t.space.md },
  plain: { fontWeight: '400' },
  receiptValue: { flexShrink: 1, fontWeight: '700' },
  wide: { alignSelf: 'stretch' },
}));
