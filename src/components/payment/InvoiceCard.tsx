/*
 * Shows one invoice with its state, dates, total and outstanding amount, then either the two ways
 * of paying or a settled line. It expects an invoice already normalised by the fees reader, and
 * relies on isPayable and selectionOf from the same module to decide on the buttons and to build
 * what they pass on. The variant changes how money is written and how the residual is captioned.
 * The card keeps no state and starts no payment itself; the host's handlers do that.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { FeesVariant } from '@/components/payment/feeRecords';
import { Button, Card, Chip, Glyph, Text } from '@/components/ui';
import type { SelectedInvoice } from '@/core/api/records/fees';
import { formatMoney, formatNumber } from '@/core/format';
import { isPayable, selectionOf, type FeeInvoice } from '@/core/resources/fees';
import { makeStyles, useTheme } from '@/theme';

interface InvoiceCardProps {
  invoice: FeeInvoice;
  variant: FeesVariant;
  /**
   * The fees answer's `currency_symbol` as received. The parent card falls back to "$";
   * the student card shows bare numbers when there is none.
   */
  currencySymbol: string;
  /**
   * Both handlers receive the result of selectionOf, not the invoice. They should keep their
   * identity between the host's draws: an inline arrow function is a new prop each time and
   * defeats the memo.
   */
  onPayNow: (invoice: SelectedInvoice) => void;
  onUploadProof: (invoice: SelectedInvoice) => void;
}

/**
 * Both captions precede the same residual. On the student card "Due: " therefore appears twice,
 * once before a date and once before an amount.
 */
const RESIDUAL_LABEL: Record<FeesVariant, string> = { parent: 'Balance: ', student: 'Due: ' };

// Memoised: a long list draws a card again only when its invoice or its handlers change.
export const InvoiceCard = memo(function InvoiceCard({ invoice, variant, currencySymbol, onPayNow, onUploadProof }: InvoiceCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The student branch joins symbol and number directly, so "ZiG" and 500 give "ZiG500" and a
  // missing symbol gives "500". Using formatMoney for both would put a "$" on student cards whose
  // school sent no symbol.
  const money = (amount: number) => (variant === 'parent' ? formatMoney(amount, currencySymbol) : `${currencySymbol}${formatNumber(amount)}`);
  const state = invoice.payment_state;
  // Colours the chip and nothing else. State and residual can disagree: an invoice marked "paid"
  // with 100 left has a success chip reading PAID, a burgundy balance and both payment buttons. An
  // invoice with no state reads POSTED in the danger tone.
  const paid = state === 'paid';
  const residual = invoice.amount_residual;
  // Chooses between the buttons and the settled line, so one of the two is drawn whatever the
  // state says.
  const payable = isPayable(invoice);
  // When the name is empty the buttons get no accessibilityLabel of their own, rather than one
  // ending in a bare "for". Otherwise the name tells apart the equal buttons of a list.
  const name = invoice.name;
  // Uses || and not ??, so an empty date text also becomes a dash.
  const issued = invoice.date || '-';
  const due = invoice.due_date || '-';

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Text variant="subheading" heading="next" style={styles.name}>
          {name}
        </Text>
        <Chip label={state ? state.toUpperCase() : 'POSTED'} tone={paid ? 'success' : 'danger'} style={styles.chip} />
      </View>
      <View style={styles.row}>
        <Text variant="caption" tone="muted">{`Issued: ${issued}`}</Text>
        <Text variant="caption" tone="muted">{`Due: ${due}`}</Text>
      </View>
      <View style={[styles.row, styles.totals]}>
        <Text variant="label" style={styles.total}>{`Total: ${money(invoice.amount_total)}`}</Text>
        <Text variant="label" color={residual > 0 ? colors.tints.burgundy.text : colors.tints.success.text}>
          {`${RESIDUAL_LABEL[variant]}${money(invoice.amount_residual)}`}
        </Text>
      </View>
      {payable ? (
        <View style={styles.actions}>
          <Button
            label={`Pay Now (${money(residual)})`}
            accessibilityLabel={name ? `Pay Now (${money(residual)}) for ${name}` : undefined}
            icon="flash"
            tone="emerald"
            size="compact"
            style={styles.action}
            onPress={() => onPayNow(selectionOf(invoice))}
          />
          <Button
            label="Upload POP"
            accessibilityLabel={name ? `Upload POP for ${name}` : undefined}
            icon="cloud-upload-outline"
            variant="tinted"
            tone="sky"
            size="compact"
            style={styles.action}
            onPress={() => onUploadProof(selectionOf(invoice))}
          />
        </View>
      ) : (
        <View style={styles.paidRow}>
          <Glyph name="checkmark-circle" size={18} color={colors.tints.success.text} />
          <Text variant="label" color={colors.tints.success.text}>
            Invoice Paid in Full
          </Text>
        </View>
      )}
    </Card>
  );
});

/**
 * The name and the buttons grow from a basis and wrap when the bases no longer fit: two buttons
 * need 240 plus the gap to share a line. minWidth 0 lets a long name or caption shrink below its
 * content width instead of pushing past the card's edge.
 */
const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  // Narrow, the row's parts go onto further lines in place of being cut.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: t.space.sm },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  chip: { alignSelf: 'center' },
  totals: { borderTopWidth: 1, borderTopColor: t.colors.border, paddingTop: t.space.sm },
  total: { fontWeight: '400' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  action: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs + 2 },
}));
