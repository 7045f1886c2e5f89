/*
 * Draws the sheet in which a payer reports a payment already made: channel, amount, reference and
 * an attached receipt. It keeps no state: values and setters come from the form object that the
 * host gets from usePaymentProof, and edits go straight back through it. Submitting and closing
 * are handed to the host's callbacks, so the host decides what follows. The variant changes only
 * the example in the reference field, and a selected invoice adds a banner with its name and
 * amount due. The hook is exported from here too, so a host can import both together.
 */
import { ScrollView, TextInput, View } from 'react-native';

import type { FeesVariant } from '@/components/payment/feeRecords';
import type { PaymentProofForm } from '@/components/payment/usePaymentProof';
import { Button, ChoiceGroup, Glyph, Sheet, Text, type IconName } from '@/components/ui';
import type { ProofMethod, SelectedInvoice } from '@/core/api/records/fees';
import { formatMoney } from '@/core/format';
import { makeStyles, useTheme, type TintName } from '@/theme';

export { usePaymentProof, type PaymentProofForm } from '@/components/payment/usePaymentProof';

interface BankProofSheetProps {
  visible: boolean;
  /**
   * Picks the reference example; the rest of the sheet is the same for parent and student.
   */
  variant: FeesVariant;
  /** The fees answer's symbol, or "$" when it has none (both variants). */
  currencySymbol: string;
  /**
   * Undefined means the proof is for no particular invoice, and the banner is left out. The banner
   * is information only: it does not fill in the amount field.
   */
  selectedInvoice: SelectedInvoice | undefined;
  /**
   * Must come from a hook call that outlives the sheet's redraws, because the typed text, the
   * chosen channel and the picked file live there.
   */
  form: PaymentProofForm;
  /** "Cancel", the close glyph and the system's back action. */
  onClose: () => void;
  /**
   * Takes no arguments: the host already holds the form and the selected invoice, and starts the
   * upload from them.
   */
  onSubmit: () => void;
}

/**
 * The value is what the form stores as its method, while the label is only shown. The ProofMethod
 * type fixes the values, so rewording a label leaves the request unchanged.
 */
const CHANNELS: { value: ProofMethod; label: string; icon: IconName; tint: TintName }[] = [
  { value: 'bank', label: 'Bank', icon: 'business-outline', tint: 'sky' },
  { value: 'ecocash', label: 'EcoCash', icon: 'phone-portrait-outline', tint: 'emerald' },
  { value: 'inbucks', label: 'InnBucks', icon: 'wallet-outline', tint: 'violet' },
];

/**
 * Being a Record over FeesVariant, this stops compiling if a variant is added without its own
 * example.
 */
const REFERENCE_PLACEHOLDER: Record<FeesVariant, string> = {
  parent: 'e.g. CBZ Ref #928310 or Deposit Details',
  student: 'e.g. Stanbic / CBZ Ref # or Transfer Details',
};

/**
 * The scroll view's "handled" setting lets a tap on a button act while the keyboard is open;
 * without it the first tap would only close the keyboard. The two text fields have headings drawn
 * as separate Text, so they repeat the wording in accessibilityLabel for screen readers and for
 * the tests that find them by label.
 */
export function BankProofSheet({ visible, variant, currencySymbol, selectedInvoice, form, onClose, onSubmit }: BankProofSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A picked file's name replaces the prompt and so serves as the sign that something is attached.
  // Spoken alone, a file name would not explain itself, so the button's accessibility label puts
  // "Attached: " before it.
  const attachCaption = form.picked ? form.picked.name : 'Attach Deposit Slip / Bank Receipt Photo or PDF';
  return (
    <Sheet visible={visible} title="Upload Proof of Payment (POP)" animation="slide" onClose={onClose}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {selectedInvoice ? (
          <View style={styles.banner}>
            <Glyph name="receipt-outline" size={18} color={colors.tints.sky.onSoft} />
            <Text variant="label" color={colors.tints.sky.onSoft} style={styles.bannerText}>
              {'Payment for: '}
              <Text variant="label" color={colors.tints.sky.onSoft} style={styles.bold}>
                {selectedInvoice.name}
              </Text>
              {` (${formatMoney(selectedInvoice.amount, currencySymbol)} due)`}
            </Text>
          </View>
        ) : null}

        <Text variant="small" tone="muted" style={styles.label}>
          Payment Channel
        </Text>
        <ChoiceGroup
          kind="radio"
          look="tile"
          layout="even"
          fill="soft"
          label="Payment Channel"
          options={CHANNELS.map((channel) => ({ key: channel.value, label: channel.label, icon: channel.icon, tint: channel.tint }))}
          selected={form.method}
          onSelect={form.setMethod}
          iconAbove
          iconSize={20}
          textVariant="caption"
          textStyle={styles.bold}
          optionStyle={styles.channel}
        />

        <Text variant="small" tone="muted" style={styles.label}>{`Amount Paid (${currencySymbol})`}</Text>
        <TextInput
          accessibilityLabel={`Amount Paid (${currencySymbol})`}
          value={form.amountText}
          onChangeText={form.setAmountText}
          keyboardType="numeric"
          placeholder="Amount Paid (e.g. 500)"
          placeholderTextColor={colors.textMuted}
          style={styles.input}
        />

        <Text variant="small" tone="muted" style={styles.label}>
          Bank Ref / Deposit Slip Number / Note
        </Text>
        <TextInput
          accessibilityLabel="Bank Ref / Deposit Slip Number / Note"
          value={form.description}
          onChangeText={form.setDescription}
          placeholder={REFERENCE_PLACEHOLDER[variant]}
          placeholderTextColor={colors.textMuted}
          style={styles.input}
        />

        {/* The caption wraps: the long one and a picked file's name are never cut. */}
        <Button
          label={attachCaption}
          accessibilityLabel={form.picked ? `Attached: ${form.picked.name}` : attachCaption}
          icon="document-attach-outline"
          variant="outline"
          onPress={form.handlePickReceipt}
          style={styles.attach}
        />

        <View style={styles.buttons}>
          <Button label="Cancel" variant="tinted" tone="slate" style={styles.button} onPress={onClose} />
          <Button label="Submit POP" busy={form.isSubmitting} style={styles.button} onPress={onSubmit} />
        </View>
      </ScrollView>
    </Sheet>
  );
}

/**
 * Order matters in the input style: the subheading type is spread first, so the fontWeight after
 * it wins while the font size is kept. The two buttons start from a basis of 120 and grow equally,
 * so a row narrower than 240 plus the gap puts them one above the other.
 */
const useStyles = makeStyles((t) => ({
  body: { gap: t.space.md, paddingBottom: t.space.lg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radii.md,
    backgroundColor: t.colors.tints.sky.soft,
  },
  bannerText: { flex: 1, fontWeight: '400' },
  bold: { fontWeight: '700' },
  label: { fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  channel: { minHeight: t.touchTarget + 12, gap: t.space.xs },
  input: {
    minHeight: t.touchTarget + 4,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    borderRadius: t.radii.md,
    paddingHorizontal: t.space.md,
    // 16 points: a smaller field makes the phone's browser zoom in on focus.
    ...t.type.subheading,
    fontWeight: '400',
    color: t.colors.text,
    backgroundColor: t.colors.surfaceMuted,
  },
  attach: { borderStyle: 'dashed' },
  // Side by side in equal halves; one above the other when a half cannot hold its caption.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
}));
