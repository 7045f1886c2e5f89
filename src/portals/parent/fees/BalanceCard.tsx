/*
 * Shows the state of one fee account on a header-coloured card: what is owed, how far it is
 * cleared, what was paid and any credit. The amounts come from the account as it was loaded; the
 * card derives the clearance percentage and the text size from them and keeps no state. Both
 * buttons just call back to the owner, which decides what opens.
 */
import { View } from 'react-native';

import { Button, Chip, Text, progressValue } from '@/components/ui';
import { clampPercent, feeClearance, formatMoney } from '@/core/format';
import type { FeeAccount } from '@/core/resources/fees';
import { makeStyles, useTheme, type TextVariant } from '@/theme';

interface BalanceCardProps {
  /**
   * `total_due` is what remains to be paid, not the sum billed: 750 paid with 250 due reads as 75%
   * cleared.
   */
  fees: FeeAccount;
  currencySymbol: string;
  onPayOnline: () => void;
  /**
   * On the fees screen this opens the form for uploading a proof of payment, not a receipt to look
   * at.
   */
  onReceipt: () => void;
}

// The web build cannot shrink text to fit: a long balance takes a smaller size.
const amountSize = (text: string): TextVariant => (text.length <= 9 ? 'display' : text.length <= 12 ? 'title' : 'heading');

export function BalanceCard({ fees, currencySymbol, onPayOnline, onReceipt }: BalanceCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Also picks the bar's colour below: above zero gives the warning tint, zero or less the success
  // tint, whatever the percentage is.
  const due = fees.total_due;
  // Clamped before it reaches the bar, so its drawn width and the progress read out agree.
  const cleared = feeClearance(fees.total_paid, fees.total_due);
  // Formatted up front because `amountSize` counts the characters of the finished text, symbol
  // included: 9 still get 'display', 10 get 'title' and 13 get 'heading'.
  const dueText = formatMoney(due, currencySymbol);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.balance}>
          <Text variant="caption" tone="onHeaderMuted">
            Outstanding Balance
          </Text>
          <Text variant={amountSize(dueText)} tone="onHeader" style={styles.amount}>
            {dueText}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Button label="Pay Online" icon="flash" tone="emerald" size="compact" onPress={onPayOnline} />
          <Button label="Receipt" icon="cloud-upload-outline" size="compact" onPress={onReceipt} />
        </View>
      </View>
      <View style={styles.progressHead}>
        <Text variant="small" tone="onHeaderMuted" style={[styles.caps, styles.shrink]}>
          Clearance Progress
        </Text>
        <Chip label={`${cleared}% Cleared`} tone="success" solid />
      </View>
      <View accessibilityRole="progressbar" accessibilityLabel="Clearance Progress" {...progressValue(clampPercent(cleared))} style={styles.track}>
        <View
          style={[
            styles.fill,
            { width: `${clampPercent(cleared)}%`, backgroundColor: due > 0 ? colors.tints.warning.solid : colors.tints.success.solid },
          ]}
        />
      </View>
      <View style={styles.bottom}>
        <Text variant="caption" tone="onHeaderMuted">
          {'Total Paid: '}
          <Text variant="caption" tone="onHeader" style={styles.amount}>
            {formatMoney(fees.total_paid, currencySymbol)}
          </Text>
        </Text>
        <Text variant="caption" tone="onHeaderMuted">
          {'Credit: '}
          <Text variant="caption" tone="onHeader" style={styles.amount}>
            {formatMoney(fees.overpayment_balance, currencySymbol)}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * `track` and `fill` share a height of 6 and a radius of 3, so change them together; `overflow:
 * 'hidden'` keeps the fill inside the rounded ends.
 */
const useStyles = makeStyles((t) => ({
  card: { backgroundColor: t.colors.header, borderRadius: 20, padding: t.space.lg, gap: t.space.md },
  // When narrow, the buttons go under the balance.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between', gap: t.space.md },
  balance: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: t.space.xs },
  shrink: { flexShrink: 1 },
  amount: { fontWeight: '800' },
  buttons: { gap: t.space.sm },
  progressHead: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: t.space.sm },
  caps: { fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: t.colors.onHeaderMuted },
  fill: { height: 6, borderRadius: 3 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: t.space.sm },
}));
