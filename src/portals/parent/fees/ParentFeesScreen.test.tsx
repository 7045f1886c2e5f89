/*
 * Drives the whole fees screen with faked server answers and checks what a parent sees and what is
 * sent. Most tests go through `showFees`, which signs a parent in and waits for the account; they
 * then press buttons by accessible name and read the text, the alerts or the recorded requests.
 * The alert and document picker mocks are shared by all tests, so `beforeEach` empties them. An
 * answer given as a function is worked out per request, which lets a proof or a payment change
 * what the next fees load returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { FeesResponse } from '@/core/api/records/fees';
import { heldReply, type Reply, type SentRequest } from '@/test/apiFakes';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { log } from '@/platform/log';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { ParentFeesScreen } from './ParentFeesScreen';

// Outside a navigator the header bar is rendered as the screen in front would not be.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Has no result of its own: a test that attaches a document must set one before it presses the
// attach button.
jest.mock('@/platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const FEES_PATH = '/api/v1/fees';
const PROOF_PATH = '/api/v1/fees/payment-proof';
const CHILDREN = [
  { id: 31, name: 'Tariro', class_name: 'Form 2A' },
  { id: 32, name: 'Kuda', class_name: 'Form 4B' },
];

/**
 * The figures fit together: 750 paid and 250 due make 75% cleared, and the 250 due is the rest of
 * the first invoice. The first payment has no method or state, so the row must fill in both.
 */
const TARIRO: FeesResponse = {
  currency_symbol: '$',
  total_due: 250,
  total_paid: 750,
  overpayment_balance: 20,
  student_name: 'Tariro Moyo',
  payer_phone: '0771234567',
  invoices: [
    { id: 11, name: 'INV/2024/011', payment_state: 'not_paid', date: '2024-01-10', due_date: '2024-02-10', amount_total: 500, amount_residual: 250 },
    { id: 12, name: 'INV/2024/012', payment_state: 'paid', date: '2024-01-01', amount_total: 500, amount_residual: 0 },
  ],
  recent_payments: [
    { id: 1, name: 'PAY/2024/001', amount: 500, date: '2024-01-05' },
    { id: 2, name: 'PAY/2024/002', amount: 250, date: '2024-01-20', method: 'EcoCash', state: 'Pending' },
  ],
};
/**
 * Another currency symbol makes this child's balance, "ZiG80", impossible to confuse with a figure
 * of the first child. Payments and student name are left out.
 */
const KUDA: FeesResponse = { currency_symbol: 'ZiG', total_due: 80, total_paid: 20, invoices: [] };

/**
 * The fee fields sit beside `status` at the top level of the answer, not under a key of their own.
 */
const ok = (fees: FeesResponse): Reply => ({ json: { status: 'success', ...fees } });

/**
 * Needs a fees answer that succeeds, because it waits for the invoices heading; tests of a failing
 * or held first load render the screen themselves. Pass an empty `children` for a parent with no
 * child.
 */
async function showFees(answers: Record<string, Reply>, children: unknown = CHILDREN) {
  const view = await renderWithSession(<ParentFeesScreen />, { stored: signedIn({ role: 'parent', children }), answers });
  await screen.findByText('Invoices & Breakdown');
  // A function rather than a list, so each call also sees requests sent since the last one.
  const bodies = () => view.requests(PROOF_PATH).map((request: SentRequest) => JSON.parse(request.body ?? '{}'));
  return { ...view, bodies };
}

/**
 * One entry per alert, holding its arguments. Comparing the whole list therefore also proves that
 * no second alert was shown.
 */
const alerts = () => jest.mocked(showAlert).mock.calls;
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // A reset, not just a clear: it also drops the result set by the previous test, which would
  // otherwise be picked in the next one.
  jest.mocked(pickDocument).mockReset();
});

describe('the fee account', () => {
  test('balance, clearance, invoices and recent payments of the selected child', async () => {
    const view = await showFees({ [FEES_PATH]: ok(TARIRO) });
    // No child was pressed here, so the first one, 31, is the child whose fees load.
    expect(view.requests(FEES_PATH).at(-1)?.url).toContain('student_id=31');
    for (const text of ['Outstanding Balance', '75% Cleared', 'Total Paid: $750', 'Credit: $20', 'INV/2024/011', 'INV/2024/012']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The same amount can stand in several places, and `getByText` throws on more than one match.
    expect(screen.getAllByText('$250').length).toBeGreaterThan(0);
    expect(screen.getByText('Recent Payment History')).toBeTruthy();
    // This payment came without method and state, so the row shows "Bank Transfer" and "Posted" in
    // their place.
    expect(screen.getByText('Date: 2024-01-05 • Method: Bank Transfer • Posted')).toBeTruthy();
    expect(screen.getByText('Date: 2024-01-20 • Method: EcoCash • Pending')).toBeTruthy();
  });

  // Missing totals count as 0. With nothing paid and nothing due the clearance is 100%, not 0% or
  // a failed division.
  test('an empty account shows zeros, full clearance and no invoices', async () => {
    await showFees({ [FEES_PATH]: ok({}) });
    for (const text of ['100% Cleared', 'Total Paid: $0', 'Credit: $0', 'No invoices found.']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Recent Payment History')).toBeNull();
  });

  // Drawing 2000 rows at once would be slow, so the test bounds the number drawn without fixing
  // it: above 0 and below 100.
  test('a long account draws only the first invoices, each paying its own', async () => {
    const invoices = Array.from({ length: 2000 }, (_, n) => ({
      id: 5000 + n,
      name: `INV/LONG/${n}`,
      payment_state: 'not_paid',
      date: '2025-01-01',
      amount_total: 10,
      amount_residual: 10,
    }));
    const payments = Array.from({ length: 2000 }, (_, n) => ({ id: n, name: `PAY/LONG/${n}`, amount: 10, date: '2024-01-01' }));
    await showFees({ [FEES_PATH]: ok({ ...TARIRO, invoices, recent_payments: payments }) });
    const drawn = screen.getAllByText(/^INV\/LONG\//).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    // The payment history is held to the same rule: its last row must not be drawn.
    expect(screen.queryByText('PAY/LONG/1999')).toBeNull();
    // The second row is pressed, not the first, so a button tied to the wrong invoice would show.
    // All amounts are equal; just the name tells the rows apart.
    press('Pay Now ($10) for INV/LONG/1');
    expect(await screen.findByText('Paying for: INV/LONG/1')).toBeTruthy();
  });

  test('a failed first load shows the error state without any fallback figure; "Try Again" loads the account', async () => {
    // Silences the expected error and records it for the check below; restored at the end so that
    // other tests log as usual.
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const view = await renderWithSession(<ParentFeesScreen />, {
      stored: signedIn({ role: 'parent', children: CHILDREN }),
      answers: { [FEES_PATH]: { status: 500, json: { status: 'error', message: 'Server down' } } },
    });
    await screen.findByText("Couldn't load this page");
    expect(screen.getByText('Server down')).toBeTruthy();
    // A zero balance or "100% Cleared" after a failed load would tell the parent that nothing is
    // owed.
    for (const text of [/Outstanding Balance/, /Cleared/, /\$0/, /No invoices found/]) expect(screen.queryByText(text)).toBeNull();
    expect(error).toHaveBeenCalledWith('Error loading fees:', expect.objectContaining({ message: 'Server down' }));
    // Swapped before the press, so the retry gets an account instead of the 500.
    view.fetch.fallback = ok(TARIRO);
    press('Try Again');
    await screen.findByText('INV/2024/011');
    error.mockRestore();
  });

  // A forced load has a cache key of its own, so with no answer it fails rather than serving
  // the saved answer: either way the account stays with the notice.
  test.each([
    ['a refused refresh', { status: 500, json: { status: 'error', message: 'Down' } } as Reply],
    ['a refresh with no answer', 'network' as const],
  ])('%s keeps the account with its notice', async (_case, second) => {
    const notice = "Couldn't refresh. Showing what was loaded earlier.";
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const view = await showFees({ [FEES_PATH]: ok(TARIRO) });
    view.fetch.fallback = second;
    // Calls the handler directly, as there is no pull gesture to make here; the async `act` lets
    // the load it starts settle.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText(notice);
    expect(screen.getByText('INV/2024/011')).toBeTruthy();
    expect(view.requests(FEES_PATH).at(-1)?.url).toContain('refresh=1');
    error.mockRestore();
  });

  test('another child: its own fees load, and a late answer for the first child is dropped', async () => {
    const tariro = heldReply();
    const view = await renderWithSession(<ParentFeesScreen />, {
      stored: signedIn({ role: 'parent', children: CHILDREN }),
      answers: {
        // Child 31 is held back while child 32 is answered at once, so the answers can arrive in
        // the opposite order to the requests.
        [FEES_PATH]: (request) => (request.url.includes('student_id=32') ? ok(KUDA) : request.url.includes('student_id=31') ? tariro.reply : ok({})),
      },
    });
    // The first child's request must be out before the switch, or there would be no late answer to
    // drop.
    await waitFor(() => expect(view.requests(FEES_PATH).some((request) => request.url.includes('student_id=31'))).toBe(true));
    fireEvent.press(screen.getByLabelText('Kuda (Form 4B)'));
    await screen.findByText('ZiG80');
    tariro.release(ok(TARIRO));
    // Gives the released answer time to be handled. Without this the checks below would pass
    // simply because it had not arrived yet.
    await act(async () => undefined);
    expect(screen.getByText('ZiG80')).toBeTruthy();
    expect(screen.queryByText('INV/2024/011')).toBeNull();
  });

  test('a failed load for another child shows none of the first child\u2019s fees and no fallback figures', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const view = await showFees({
      [FEES_PATH]: (request) => (request.url.includes('student_id=32') ? { status: 500, json: { status: 'error', message: 'Down' } } : ok(TARIRO)),
    });
    // Switches through the session rather than the child picker: the screen must follow the
    // selected child whoever changes it.
    await act(async () => view.session().setSelectedChildId(32));
    await screen.findByText("Couldn't load this page");
    // Covers both wrong outcomes: the previous child's figures left standing, and zeros or "100%
    // Cleared" made up for the new child.
    for (const text of ['INV/2024/011', /Outstanding Balance/, /100% Cleared/, /\$0/, 'No invoices found.'])
      expect(screen.queryByText(text)).toBeNull();
    expect(error).toHaveBeenCalledWith('Error loading fees:', expect.anything());
    error.mockRestore();
  });
});

describe('proof of payment', () => {
  test('from an invoice: presets, document, channel; after success the sheet closes, fees reload, then "Success"', async () => {
    // Read again at each fees request, so the change made by the proof handler becomes visible
    // only if the screen loads the account anew.
    let fees = TARIRO;
    jest.mocked(pickDocument).mockResolvedValue({ name: 'slip.pdf', base64: 'JVBERi0xLjQ=', mimeType: 'application/pdf' });
    const view = await showFees({
      [FEES_PATH]: () => ok(fees),
      [PROOF_PATH]: () => {
        fees = { ...TARIRO, total_due: 0 };
        return { json: { status: 'success', message: 'Proof received; the bursar will verify it.' } };
      },
    });
    press('Upload POP for INV/2024/011');
    // The sheet takes its presets from the invoice: the 250 still open, not the invoice total of
    // 500, and a note with its name.
    expect(screen.getByText('Payment for: INV/2024/011 ($250 due)')).toBeTruthy();
    expect(screen.getByLabelText('Amount Paid ($)').props.value).toBe('250');
    expect(screen.getByLabelText('Bank Ref / Deposit Slip Number / Note').props.value).toBe('Bank payment for INV/2024/011');
    fireEvent.press(screen.getByRole('radio', { name: 'InnBucks' }));
    press('Attach Deposit Slip / Bank Receipt Photo or PDF');
    await screen.findByText('slip.pdf');
    press('Submit POP');
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Proof received; the bursar will verify it.']]));
    // The amount leaves as a number although the field holds text, the channel labelled "InnBucks"
    // is sent as 'inbucks', and the picked MIME type is not sent.
    expect(view.bodies()).toEqual([
      {
        student_id: 31,
        amount: 250,
        payment_method: 'inbucks',
        description: 'Bank payment for INV/2024/011',
        file_name: 'slip.pdf',
        file_base64: 'JVBERi0xLjQ=',
        invoice_id: 11,
      },
    ]);
    expect(screen.queryByText('Upload Proof of Payment (POP)')).toBeNull();
    // The reloaded account has 750 paid and 0 due, so the 75% from before has become 100%.
    expect(screen.getByText('100% Cleared')).toBeTruthy();
    // Everything entered is cleared but the channel.
    press('Receipt');
    // The attach button is back to its first label, which shows that the document was dropped.
    expect(screen.getByText('Attach Deposit Slip / Bank Receipt Photo or PDF')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'InnBucks' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  // '1,500' matters most: reading just the leading number, as is done for "12.50 dollars", would
  // report a payment of 1.
  test.each([
    ['with a thousands separator', '1,500'],
    ['a word', 'five hundred'],
    ['zero', '0'],
    ['negative', '-20'],
    ['empty', ''],
  ])('an amount %s is refused with "Invalid Amount" and nothing is sent', async (_case, amount) => {
    const view = await showFees({ [FEES_PATH]: ok(TARIRO) });
    press('Receipt');
    fireEvent.changeText(screen.getByLabelText('Amount Paid ($)'), amount);
    press('Submit POP');
    // Checked without waiting, since the refusal comes before any request is made.
    expect(alerts()).toEqual([['Invalid Amount', 'Please enter a valid payment amount.']]);
    expect(view.requests(PROOF_PATH)).toEqual([]);
    expect(screen.getByText('Upload Proof of Payment (POP)')).toBeTruthy();
  });

  // A preset of 0 would be refused on submit, so the field starts empty and the parent types the
  // amount.
  test('"Receipt" with nothing due opens with an empty amount', async () => {
    await showFees({ [FEES_PATH]: ok({ ...TARIRO, total_due: 0 }) });
    press('Receipt');
    expect(screen.getByLabelText('Amount Paid ($)').props.value).toBe('');
    expect(screen.getByLabelText('Bank Ref / Deposit Slip Number / Note').props.value).toBe('General School Fees Payment');
    expect(screen.queryByText(/^Payment for: /)).toBeNull();
  });

  test('from the balance card, typed as read: no invoice, no document, the leading number only', async () => {
    const view = await showFees({ [FEES_PATH]: ok(TARIRO), [PROOF_PATH]: { json: { status: 'success' } } });
    press('Receipt');
    fireEvent.changeText(screen.getByLabelText('Amount Paid ($)'), '  12.50 dollars');
    fireEvent.changeText(screen.getByLabelText('Bank Ref / Deposit Slip Number / Note'), '  CBZ 928310 ');
    press('Submit POP');
    await waitFor(() => expect(alerts()).toEqual([['Success', undefined]]));
    // Only the amount is parsed, from "  12.50 dollars" to 12.5; the note keeps its spaces. With
    // no invoice and no document their keys are left out, not sent as null.
    expect(view.bodies()).toEqual([{ student_id: 31, amount: 12.5, payment_method: 'bank', description: '  CBZ 928310 ' }]);
  });

  test('a parent with no child sends student_id null', async () => {
    const view = await showFees({ [FEES_PATH]: ok(TARIRO), [PROOF_PATH]: { json: { status: 'success' } } }, []);
    press('Receipt');
    press('Submit POP');
    // The key is present with null rather than missing; the amount is the preset taken from the
    // total due.
    await waitFor(() => expect(view.bodies()).toEqual([expect.objectContaining({ student_id: null, amount: 250 })]));
  });

  // A refusal is an outcome: the next try is a new write. A lost answer is not: the same key.
  test.each([
    [
      'with the server\u2019s reason',
      { status: 422, json: { status: 'error', message: 'Amount exceeds the invoice balance' } },
      'Amount exceeds the invoice balance',
      false,
    ],
    [
      'when the answer was lost',
      'network' as const,
      'No answer from the school server, so it may or may not have received this. Check before you try again.',
      true,
    ],
  ])('a failure %s keeps everything for another try', async (_case, refusal, message, sameKey) => {
    jest.mocked(pickDocument).mockResolvedValue({ name: 'slip.jpg', base64: 'AAAA' });
    const view = await showFees({ [FEES_PATH]: ok(TARIRO), [PROOF_PATH]: refusal });
    press('Upload POP for INV/2024/011');
    fireEvent.changeText(screen.getByLabelText('Amount Paid ($)'), '200');
    press('Attach Deposit Slip / Bank Receipt Photo or PDF');
    await screen.findByText('slip.jpg');
    press('Submit POP');
    await waitFor(() => expect(alerts()).toEqual([['Upload Failed', message]]));
    // The typed 200 must survive the failure, not fall back to the invoice's 250.
    expect(screen.getByLabelText('Amount Paid ($)').props.value).toBe('200');
    expect(screen.getByText('slip.jpg')).toBeTruthy();
    press('Submit POP');
    await waitFor(() => expect(view.bodies()).toHaveLength(2));
    // Both tries carry the same body, so a difference between their keys can come only from how
    // the first one ended.
    expect(view.bodies()[1]).toEqual(view.bodies()[0]);
    const [first, again] = view.requests(PROOF_PATH).map((request: SentRequest) => request.headers['Idempotency-Key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // After a lost answer the repeated key marks the second try as the same write, so the payment
    // need not be recorded twice; after a refusal the key differs.
    expect(again === first).toBe(sameKey);
    // Another amount is another proof: a new key.
    fireEvent.changeText(screen.getByLabelText('Amount Paid ($)'), '150');
    press('Submit POP');
    await waitFor(() => expect(view.bodies()).toHaveLength(3));
    expect(view.requests(PROOF_PATH)[2].headers['Idempotency-Key']).not.toBe(first);
  });

  test('one proof at a time: taps during a submission send nothing more', async () => {
    // Holding the answer keeps the first submission open while the second tap is made.
    const held = heldReply();
    const view = await showFees({ [FEES_PATH]: ok(TARIRO), [PROOF_PATH]: held.reply });
    press('Receipt');
    press('Submit POP');
    press('Submit POP');
    // Lets a second request, if one had been started, reach the record before the count.
    await act(async () => undefined);
    expect(view.requests(PROOF_PATH)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Submit POP' }).props.accessibilityState).toMatchObject({ busy: true });
    held.release({ json: { status: 'success', message: 'Thanks' } });
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Thanks']]));
    expect(view.requests(PROOF_PATH)).toHaveLength(1);
  });

  test('closing keeps what was entered; a cancelled pick changes nothing', async () => {
    // The first pick gives a file and the second gives null, which stands for a picker closed
    // without a choice.
    jest.mocked(pickDocument).mockResolvedValueOnce({ name: 'receipt.png', base64: 'iVBO' }).mockResolvedValueOnce(null);
    await showFees({ [FEES_PATH]: ok(TARIRO) });
    press('Receipt');
    fireEvent.press(screen.getByRole('radio', { name: 'EcoCash' }));
    fireEvent.changeText(screen.getByLabelText('Amount Paid ($)'), '75');
    press('Attach Deposit Slip / Bank Receipt Photo or PDF');
    await screen.findByText('receipt.png');
    // Once a file is attached the button is named after it, and pressing it opens the picker
    // again.
    press('Attached: receipt.png');
    await act(async () => undefined);
    press('Cancel');
    expect(screen.queryByText('Upload Proof of Payment (POP)')).toBeNull();
    press('Receipt');
    expect(screen.getByText('receipt.png')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'EcoCash' }).props.accessibilityState).toMatchObject({ checked: true });
    press('Close');
    press('Upload POP for INV/2024/011');
    // Opening from an invoice replaces the typed 75 with what that invoice still owes, while the
    // attached file stays.
    expect(screen.getByLabelText('Amount Paid ($)').props.value).toBe('250');
    expect(screen.getByText('receipt.png')).toBeTruthy();
  });
});

describe('the payment sheet', () => {
  // The banner names the invoice when one is chosen and the student otherwise. With nothing due
  // the amount starts at 10.00, unlike the proof form, which starts empty.
  test.each([
    ['"Pay Now" of an invoice', 'Pay Now ($250) for INV/2024/011', TARIRO, 'Paying for: INV/2024/011', '250'],
    ['"Pay Online" with something due', 'Pay Online', TARIRO, 'Paying for: Tariro Moyo', '250'],
    ['"Pay Online" with nothing due', 'Pay Online', { ...TARIRO, total_due: 0 }, 'Paying for: Tariro Moyo', '10.00'],
  ])('%s opens it for what is owed', async (_case, button, fees, banner, amount) => {
    await showFees({ [FEES_PATH]: ok(fees) });
    press(button);
    expect(screen.getByText(banner)).toBeTruthy();
    expect(screen.getByLabelText('Amount to Pay ($)').props.value).toBe(amount);
    expect(screen.getByLabelText('EcoCash Mobile Number').props.value).toBe('0771234567');
  });

  // The transaction id 77 from the first answer forms the poll path, and the poll's answer settles
  // the account, so the reload that follows finds nothing due.
  test('a confirmed payment shows its receipt over the fees reloaded behind it; "Done" shows them settled', async () => {
    let fees = TARIRO;
    const view = await showFees({
      [FEES_PATH]: () => ok(fees),
      '/api/v1/payment/paynow/initiate': { json: { status: 'success', reference: 'R-1', transaction_id: 77 } },
      '/api/v1/payment/paynow/poll/77': () => {
        fees = { ...TARIRO, total_due: 0, total_paid: 1000, invoices: [{ ...TARIRO.invoices![0], amount_residual: 0, payment_state: 'paid' }] };
        return { json: { status: 'success', is_paid: true, state: 'paid' } };
      },
    });
    press('Pay Now ($250) for INV/2024/011');
    // Faked only now, after the account has loaded, so that the wait before polling can be
    // skipped. The three named functions stay real because pending promises and renders rely on
    // them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      press('Authorize & Pay $250');
      await screen.findByText('PIN Prompt Sent to Your Handset!');
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
    } finally {
      // In `finally`, so a failed check cannot leave fake timers to the tests after it.
      jest.useRealTimers();
    }
    // The account behind the sheet is already up to date before "Done" is pressed: 1000 paid and 0
    // due.
    await waitFor(() => expect(screen.getByText('100% Cleared')).toBeTruthy());
    expect(screen.getByText('Payment Approved & Reconciled!')).toBeTruthy();
    expect(screen.getByText('R-1')).toBeTruthy();
    const loads = view.requests(FEES_PATH).filter((request: SentRequest) => request.url.includes('student_id=31'));
    // One load on opening and one forced reload after the confirmation; a third would mean that
    // the payment reloads the fees twice.
    expect(loads).toHaveLength(2);
    expect(loads[1].url).toContain('refresh=1');
    press('Done');
    expect(screen.queryByText('Pay School Fees Online')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Pay Now/ })).toBeNull();
    // The phone number is the account's `payer_phone`, and 'ecocash' goes out without a channel
    // having been pressed.
    expect(JSON.parse(view.requests('/api/v1/payment/paynow/initiate')[0].body ?? '{}')).toEqual({
      student_id: 31,
      amount: 250,
      payment_method: 'ecocash',
      phone_number: '0771234567',
      invoice_id: 11,
    });
  });
});
