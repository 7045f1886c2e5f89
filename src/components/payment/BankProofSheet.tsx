import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { TintButton } from '@/components/payment/TintButton';
import type { FeesVariant } from '@/components/payment/feeRecords';
import type { PaymentProofForm } from '@/components/payment/usePaymentProof';
import { Glyph, Sheet, type IconName } from '@/components/ui';
import type { ProofMethod, SelectedInvoice } from '@/core/api/records/fees';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { formatMoney } from '@/core/format';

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

const CHANNELS: { value: ProofMethod; label: string; icon: IconName; color: string }[] = [
  { value: 'bank', label: 'Bank', icon: 'business-outline', color: COLORS.sky },
  { value: 'ecocash', label: 'EcoCash', icon: 'phone-portrait-outline', color: COLORS.emerald },
  { value: 'inbucks', label: 'InnBucks', icon: 'wallet-outline', color: '#7c3aed' },
];

const REFERENCE_PLACEHOLDER: Record<FeesVariant, string> = {
  parent: 'e.g. CBZ Ref #928310 or Deposit Details',
  student: 'e.g. Stanbic / CBZ Ref # or Transfer Details',
};

export function BankProofSheet({ visible, variant, currencySymbol, selectedInvoice, form, onClose, onSubmit }: BankProofSheetProps) {
  const attachCaption = form.picked ? form.picked.name : 'Attach Deposit Slip / Bank Receipt Photo or PDF';
  return (
    <Sheet visible={visible} title="Upload Proof of Payment (POP)" animation="slide" onClose={onClose}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {selectedInvoice ? (
          <View style={styles.banner}>
            <Glyph name="receipt-outline" size={18} color="#0369a1" />
            <Text style={styles.bannerText}>
              {'Payment for: '}
              <Text style={styles.bold}>{selectedInvoice.name}</Text>
              {` (${formatMoney(selectedInvoice.amount, currencySymbol)} due)`}
            </Text>
          </View>
        ) : null}

        <Text style={styles.label}>Payment Channel</Text>
        <View style={styles.channels}>
          {CHANNELS.map((channel) => {
            const chosen = form.method === channel.value;
            const tint = chosen ? channel.color : COLORS.textMuted;
            return (
              <Pressable
                key={channel.value}
                accessibilityRole="radio"
                accessibilityLabel={channel.label}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => form.setMethod(channel.value)}
                style={[styles.channel, chosen && { borderColor: channel.color, backgroundColor: `${channel.color}14` }]}
              >
                <Glyph name={channel.icon} size={20} color={tint} />
                <Text style={[styles.channelText, { color: tint }]}>{channel.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.label}>{`Amount Paid (${currencySymbol})`}</Text>
        <TextInput
          accessibilityLabel={`Amount Paid (${currencySymbol})`}
          value={form.amountText}
          onChangeText={form.setAmountText}
          keyboardType="numeric"
          placeholder="Amount Paid (e.g. 500)"
          placeholderTextColor={COLORS.textMuted}
          style={styles.input}
        />

        <Text style={styles.label}>Bank Ref / Deposit Slip Number / Note</Text>
        <TextInput
          accessibilityLabel="Bank Ref / Deposit Slip Number / Note"
          value={form.description}
          onChangeText={form.setDescription}
          placeholder={REFERENCE_PLACEHOLDER[variant]}
          placeholderTextColor={COLORS.textMuted}
          style={styles.input}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={form.picked ? `Attached: ${form.picked.name}` : attachCaption}
          onPress={form.handlePickReceipt}
          style={styles.attach}
        >
          <Glyph name="document-attach-outline" size={20} color={COLORS.primaryLight} />
          <Text numberOfLines={1} style={styles.attachText}>
            {attachCaption}
          </Text>
        </Pressable>

        <View style={styles.buttons}>
          <TintButton label="Cancel" color="#e2e8f0" textColor={COLORS.text} style={styles.button} onPress={onClose} />
          <TintButton label="Submit POP" color={COLORS.primaryLight} busy={form.isSubmitting} style={styles.button} onPress={onSubmit} />
        </View>
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: SPACING.md, paddingBottom: SPACING.lg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: '#f0f9ff',
  },
  bannerText: { flex: 1, fontSize: 14, color: '#0c4a6e' },
  bold: { fontWeight: '700' },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, color: COLORS.textMuted, textTransform: 'uppercase' },
  channels: { flexDirection: 'row', gap: SPACING.sm },
  channel: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET + 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: COLORS.border,
  },
  channelText: { fontSize: 13, fontWeight: '700' },
  input: {
    minHeight: MIN_TOUCH_TARGET + 4,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    fontSize: 16,
    color: COLORS.text,
    backgroundColor: COLORS.background,
  },
  attach: {
    minHeight: MIN_TOUCH_TARGET + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.primaryLight,
  },
  attachText: { flex: 1, fontSize: 14, color: COLORS.primaryLight, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: { flex: 1, minHeight: MIN_TOUCH_TARGET + 6 },
});
