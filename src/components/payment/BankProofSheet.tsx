import { Pressable, ScrollView, TextInput, View } from 'react-native';

import type { FeesVariant } from '@/components/payment/feeRecords';
import type { PaymentProofForm } from '@/components/payment/usePaymentProof';
import { Button, Glyph, Sheet, Text, type IconName } from '@/components/ui';
import type { ProofMethod, SelectedInvoice } from '@/core/api/records/fees';
import { formatMoney } from '@/core/format';
import { makeStyles, useTheme, type TintName } from '@/theme';

export { usePaymentProof, type PaymentProofForm } from '@/components/payment/usePaymentProof';

interface BankProofSheetProps {
  visible: boolean;
  variant: FeesVariant;
  /** The fees answer's symbol, or "$" when it has none (both variants). */
  currencySymbol: string;
  selectedInvoice: SelectedInvoice | undefined;
  form: PaymentProofForm;
  /** "Cancel", the close glyph and the system's back action. */
  onClose: () => void;
  onSubmit: () => void;
}

const CHANNELS: { value: ProofMethod; label: string; icon: IconName; tint: TintName }[] = [
  { value: 'bank', label: 'Bank', icon: 'business-outline', tint: 'sky' },
  { value: 'ecocash', label: 'EcoCash', icon: 'phone-portrait-outline', tint: 'emerald' },
  { value: 'inbucks', label: 'InnBucks', icon: 'wallet-outline', tint: 'violet' },
];

const REFERENCE_PLACEHOLDER: Record<FeesVariant, string> = {
  parent: 'e.g. CBZ Ref #928310 or Deposit Details',
  student: 'e.g. Stanbic / CBZ Ref # or Transfer Details',
};

export function BankProofSheet({ visible, variant, currencySymbol, selectedInvoice, form, onClose, onSubmit }: BankProofSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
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
        <View style={styles.channels} role="radiogroup" aria-label="Payment Channel">
          {CHANNELS.map((channel) => {
            const chosen = form.method === channel.value;
            const tint = colors.tints[channel.tint];
            const ink = chosen ? tint.onSoft : colors.textMuted;
            return (
              // A radio option: no primitive chooses one of several, so it keeps its role and label here.
              <Pressable
                key={channel.value}
                accessibilityRole="radio"
                accessibilityLabel={channel.label}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => form.setMethod(channel.value)}
                style={[styles.channel, chosen && { borderColor: tint.solid, backgroundColor: tint.soft }]}
              >
                <Glyph name={channel.icon} size={20} color={ink} />
                <Text variant="caption" color={ink} style={styles.bold}>
                  {channel.label}
                </Text>
              </Pressable>
            );
          })}
        </View>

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
  channels: { flexDirection: 'row', gap: t.space.sm },
  channel: {
    flex: 1,
    minHeight: t.touchTarget + 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space.xs,
    borderRadius: t.radii.md,
    borderWidth: 1.5,
    borderColor: t.colors.border,
    backgroundColor: t.colors.surface,
  },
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
  buttons: { flexDirection: 'row', gap: t.space.sm },
  button: { flex: 1 },
}));
