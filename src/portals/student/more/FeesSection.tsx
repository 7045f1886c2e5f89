/*
 * Draws a student's fee account: a dark balance card with the totals and two actions, then the
 * invoices below it. The card and the invoice heading go to RecordList as its header, so they
 * belong to the same list as the rows. No state is kept here: the component formats the FeeAccount
 * it is given and hands presses back through the caller's callbacks.
 */
import { useCallback, type ReactElement } from 'react';
import { View, type RefreshControlProps } from 'react-native';

import { InvoiceCard } from '@/components/payment/InvoiceCard';
import { Button, Chip, Text } from '@/components/ui';
import { FigureText } from '@/components/ui/FigureText';
import { RecordList } from '@/components/ui/RecordList';
import { useRowKeys } from '@/components/ui/rowKeys';
import type { SelectedInvoice } from '@/core/api/records/fees';
import { formatMoney } from '@/core/format';
import type { FeeAccount, FeeInvoice } from '@/core/resources/fees';
import { makeStyles, THEMES, useTheme, type TextVariant } from '@/theme';

import { EmptyText, SectionCard } from './SectionParts';

// The balance card sits on the header's dark ground in both schemes: its green is the one drawn
// for dark grounds.
const PAID_ON_DARK = THEMES.dark.colors.tints.success.text;

/**
 * The variants FigureText may use for the balance, from display down to heading. The array lives
 * outside the component, so each render passes the same one.
 */
const BALANCE_STEPS: readonly TextVariant[] = ['display', 'title', 'heading'];

interface FeesSectionProps {
  fees: FeeAccount;
  onPayOnline: () => void;
  onUploadPop: () => void;
  /**
   * The two invoice callbacks receive the invoice that was chosen; onPayOnline and onUploadPop
   * take no argument, as they concern the account as a whole.
   */
  onPayInvoice: (invoice: SelectedInvoice) => void;
  onUploadForInvoice: (invoice: SelectedInvoice) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The balance, then the invoices as one windowed list that scrolls by itself. */
export function FeesSection({ fees: data, onPayOnline, onUploadPop, onPayInvoice, onUploadForInvoice, refreshControl }: FeesSectionProps) {
  const styles = useStyles();
  const onHeader = useTheme().colors.onHeader;
  // The account carries both symbol and currency_symbol: the balance card formats with the first,
  // the invoice cards are given the second.
  const { symbol, total_due: due, invoices } = data;
  const keyOf = useRowKeys(invoices);
  // The renderer keeps its identity while the currency and the two callbacks stay the same. A
  // caller that passes a new function on each render gets a new renderer each time.
  const renderInvoice = useCallback(
    (invoice: FeeInvoice) => (
      <InvoiceCard
        invoice={invoice}
        variant="student"
        currencySymbol={data.currency_symbol}
        onPayNow={onPayInvoice}
        onUploadProof={onUploadForInvoice}
      />
    ),
    [data.currency_symbol, onPayInvoice, onUploadForInvoice],
  );
  // Only a due amount above 0 counts as owing, so 0 and a negative balance both show "All Clear".
  // With no invoices the list has no row to draw, so the empty text stands in the header.
  const header = (
    <View style={styles.header}>
      <View style={styles.balance}>
        <View style={styles.balanceHead}>
          <Text variant="small" tone="onHeaderMuted" style={styles.balanceLabel}>
            {'Outstanding Tuition Balance'.toUpperCase()}
          </Text>
          {due > 0 ? <Chip label="Payment Due" tone="burgundy" solid /> : <Chip label="All Clear" tone="success" solid />}
        </View>
        <FigureText steps={BALANCE_STEPS} color={onHeader}>
          {formatMoney(due, symbol)}
        </FigureText>
        <View style={styles.totals}>
          <Text variant="caption" tone="onHeader">{`Total Invoiced: ${formatMoney(data.total_invoiced, symbol)}`}</Text>
          <Text variant="caption" color={PAID_ON_DARK} style={styles.paid}>{`Total Paid: ${formatMoney(data.total_paid, symbol)}`}</Text>
        </View>
        <View style={styles.actions}>
          <Button label="Pay Online" icon="flash" tone="emerald" size="compact" style={styles.action} onPress={onPayOnline} />
          <Button label="Upload POP" icon="cloud-upload-outline" variant="tinted" size="compact" style={styles.action} onPress={onUploadPop} />
        </View>
      </View>
      <SectionCard
        title={`Invoices & Fee Items (${invoices.length})`}
        aside={
          <Text variant="label" tone="muted">
            Term 2026
          </Text>
        }
      >
        {invoices.length === 0 ? <EmptyText text="No invoices found." /> : null}
      </SectionCard>
    </View>
  );
  return (
    <RecordList
      items={invoices}
      keyOf={keyOf}
      renderItem={renderInvoice}
      label="Invoices & Fee Items"
      header={header}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Items with a basis of 120 share a row and grow to fill it; where two of them do not fit side by
 * side, flexWrap puts the second below.
 */
const useStyles = makeStyles((t) => ({
  header: { gap: t.space.md },
  balance: { backgroundColor: t.colors.header, borderRadius: t.radii.lg + 2, padding: t.space.lg, gap: t.space.sm },
  balanceHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: t.space.sm },
  balanceLabel: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontWeight: '700', letterSpacing: 0.8 },
  totals: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: t.space.sm },
  paid: { fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm, marginTop: t.space.xs },
  action: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
}));
