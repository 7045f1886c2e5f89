/*
 * Follows an online payment through the modal from form to outcome, with the API faked and the
 * clock under the test's control. A start request either fails back into the form, opens a web
 * checkout, or begins polling every three seconds until the payment is paid, refused or timed out.
 * The helpers must be used in order: open renders and then fakes the clock, pay presses the button
 * and lets the answer arrive, elapse moves time on. Much of the weight is on money safety: one
 * start at a time, a stable idempotency key, success reported once, and no effect from new props
 * or late answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { heldReply, type Reply, type SentRequest } from '@/test/apiFakes';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { OnlinePaymentModal, type OnlinePaymentModalProps } from './OnlinePaymentModal';
import { receiptTime } from './feeRecords';
import { PAYMENT_OUTCOME_UNKNOWN } from './usePaynowPayment';

// Resolves true, as if the page had opened, so no browser is touched and the address can be read
// from the mock's calls.
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true) }));

const INITIATE = '/api/v1/payment/paynow/initiate';
/**
 * Ends in the transaction_id of ACCEPTED: change one without the other and the polls find no fake
 * answer.
 */
const POLL = '/api/v1/payment/paynow/poll/TX-9';
const ACCEPTED = { status: 'success', reference: 'PNW-REF-1', transaction_id: 'TX-9' };
const PENDING = { json: { status: 'success', is_paid: false, state: 'pending' } };
const PAID = { json: { status: 'success', is_paid: true, state: 'paid' } };

/**
 * The amount 12.5 is the invoice's default; cases that need another start pass their own over
 * these.
 */
const PROPS: OnlinePaymentModalProps = {
  visible: true,
  onClose: () => undefined,
  onSuccess: () => undefined,
  studentId: 31,
  studentName: 'Tariro Moyo',
  defaultAmount: 12.5,
  currencySymbol: '$',
  defaultPhone: '0771234567',
  invoiceId: 11,
  invoiceName: 'INV/2024/011',
};

/** Poll answers given in order; the last one repeats. */
/** A payment method, named by its caption after it ("EcoCash, PIN Push"). */
const methodRadio = (method: string) => screen.getByRole('radio', { name: new RegExp(`^${method}, `) });

/**
 * The index is held at the last entry: with two replies the calls get 0, 1, 1, 1 and so on. This
 * lets a case describe only the answers that matter, however many polls follow.
 */
function pollReplies(...replies: Reply[]): Reply {
  let next = 0;
  return () => replies[Math.min(next++, replies.length - 1)];
}

// Fetch bodies are read through streams that need real ticks: only the clock timers are fake.
const FAKE_CLOCK_ONLY: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] };

/**
 * Fake timers do not move network promises along, so this gives them eight turns of the real event
 * loop. act applies the state updates they cause before the test looks at the screen. If an answer
 * needs more turns than that, the assertions after it would run too early.
 */
async function settle() {
  await act(async () => {
    for (let round = 0; round < 8; round += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Timers fire first, then the requests they started are given time to be answered. One call of
 * 6000 fires two polls with no answer in between, whereas two calls of 3000 let the first answer
 * arrive before the second poll.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function open(answers: Record<string, Reply>, props: Partial<OnlinePaymentModalProps> = {}) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  // The spies come before the case's props, so a case could replace them, but the ones returned
  // would then no longer be called.
  const all = { ...PROPS, onClose, onSuccess, ...props };
  const view = await renderWithSession(<OnlinePaymentModal {...all} />, {
    stored: signedIn({ role: 'parent', children: [{ id: 31, name: 'Tariro' }] }),
    answers,
  });
  // Switched only after the session has rendered, so that its start-up runs on the real clock.
  // Timers the modal sets from here on are fake.
  jest.useFakeTimers(FAKE_CLOCK_ONLY);
  const bodies = (path: string) => view.requests(path).map((request: SentRequest) => JSON.parse(request.body ?? '{}'));
  // The changes are laid over the props given at opening, not over those of an earlier rerender. A
  // case that rerenders twice must repeat whatever should stay changed.
  const rerender = (changes: Partial<OnlinePaymentModalProps>) => view.rerender(<OnlinePaymentModal {...all} {...changes} />);
  return { ...view, onClose, onSuccess, bodies, rerender };
}

async function pay() {
  // Matched by prefix since the caption ends with the current amount. The press fails if the
  // button is not on screen, so pay also proves that the form is showing.
  fireEvent.press(screen.getByRole('button', { name: /^Authorize & Pay/ }));
  await settle();
}

// Real timers come back even when a case fails, or the next render would start on a frozen clock.
// The shared openUrl mock forgets its calls for the same separation.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(openUrl).mockClear();
});

describe('the form', () => {
  // A default amount of 0 opens as "10.00", while 12.5 is shown as it is, without a padded zero.
  // The button repeats the field's text.
  test.each([
    ['an invoice', {}, 'Paying for: INV/2024/011', '12.5'],
    ['the child, for no invoice and nothing due', { invoiceName: undefined, invoiceId: null, defaultAmount: 0 }, 'Paying for: Tariro Moyo', '10.00'],
  ])('opens for %s with its banner and amount', async (_case, props, banner, amount) => {
    await open({}, props);
    expect(screen.getByText(banner)).toBeTruthy();
    expect(screen.getByLabelText('Amount to Pay ($)').props.value).toBe(amount);
    expect(screen.getByLabelText('EcoCash Mobile Number').props.value).toBe('0771234567');
    expect(screen.getByRole('button', { name: `Authorize & Pay $${amount}` })).toBeTruthy();
  });

  // The button has a placeholder for an empty field, but that is display only: an empty amount is
  // refused when pressed, as the next cases show.
  test('no banner without invoice or child name; an empty amount shows 0.00 on the button', async () => {
    await open({}, { invoiceName: '', studentName: undefined });
    expect(screen.queryByText(/^Paying for:/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Amount to Pay ($)'), '');
    expect(screen.getByRole('button', { name: 'Authorize & Pay $0.00' })).toBeTruthy();
  });

  // "1,500" is refused whole rather than read as 1, which would start a payment of the wrong size.
  // A phone of spaces counts as missing. The amounts in the last two rows are fine, so there it is
  // the phone check that stops the payment.
  test.each([
    ['empty', '', 'ecocash', '077', 'Please enter a valid amount greater than $0.00'],
    ['a word', 'ten', 'ecocash', '077', 'Please enter a valid amount greater than $0.00'],
    ['zero', '0', 'ecocash', '077', 'Please enter a valid amount greater than $0.00'],
    ['negative', '-5', 'ecocash', '077', 'Please enter a valid amount greater than $0.00'],
    ['with a thousands separator', '1,500', 'ecocash', '077', 'Please enter a valid amount greater than $0.00'],
    ['fine, but no EcoCash phone', '20', 'ecocash', '   ', 'Please enter your EcoCash mobile number (e.g. 0771234567)'],
    ['fine, but no InnBucks phone', '20', 'innbucks', '', 'Please enter your InnBucks mobile number (e.g. 0771234567)'],
  ])('an amount %s is refused in the form and nothing is sent', async (_case, amount, method, phone, error) => {
    const view = await open({ [INITIATE]: { json: ACCEPTED } }, { currencySymbol: 'ZiG' });
    fireEvent.press(methodRadio(method === 'ecocash' ? 'EcoCash' : 'InnBucks'));
    fireEvent.changeText(screen.getByLabelText(/Mobile Number$/), phone);
    fireEvent.changeText(screen.getByLabelText('Amount to Pay (ZiG)'), amount);
    await pay();
    expect(screen.getByText(error)).toBeTruthy();
    expect(view.requests(INITIATE)).toEqual([]);
    // The refused text stays in the field for the payer to correct.
    expect(screen.getByLabelText('Amount to Pay (ZiG)').props.value).toBe(amount);
  });

  // Both mobile methods share one phone text, so switching keeps even its spaces; trimming happens
  // only on sending. The amount " 40.50 USD" goes out as the number 40.5: trailing words are
  // tolerated, unlike the thousands separator above.
  test('switching method keeps amount and phone; Paynow hides the phone yet sends its trimmed text', async () => {
    const view = await open({ [INITIATE]: { json: { ...ACCEPTED, browser_url: 'https://paynow.example/checkout/1' } } });
    fireEvent.changeText(screen.getByLabelText('EcoCash Mobile Number'), '  0789 ');
    fireEvent.changeText(screen.getByLabelText('Amount to Pay ($)'), ' 40.50 USD');
    fireEvent.press(methodRadio('InnBucks'));
    expect(screen.getByLabelText('InnBucks Account / Mobile Number').props.value).toBe('  0789 ');
    fireEvent.press(methodRadio('Paynow'));
    expect(screen.queryByLabelText(/Mobile Number$/)).toBeNull();
    await pay();
    expect(view.bodies(INITIATE)).toEqual([{ student_id: 31, amount: 40.5, payment_method: 'paynow', phone_number: '0789', invoice_id: 11 }]);
  });
});

describe('starting', () => {
  // A lost connection, a 502 and a 504 do not tell whether the payment began, so they share the
  // "outcome unknown" text. A 400 is a definite refusal and shows the server's reason. An answer
  // with HTTP success but another status is a failure too, with a general text when it carries no
  // message.
  test.each([
    ['a lost connection', 'network' as const, PAYMENT_OUTCOME_UNKNOWN],
    ['a gateway 502', { status: 502, text: 'Bad Gateway' }, PAYMENT_OUTCOME_UNKNOWN],
    ['a gateway 504', { status: 504, text: 'Gateway Timeout' }, PAYMENT_OUTCOME_UNKNOWN],
    [
      'a refusal with a reason',
      { status: 400, json: { status: 'error', message: 'Phone not registered for EcoCash' } },
      'Phone not registered for EcoCash',
    ],
    ['an answer that is not a success', { json: { status: 'pending' } }, 'Failed to connect to payment gateway.'],
    ['a refusal in the answer', { json: { status: 'declined', message: 'Gateway busy' } }, 'Gateway busy'],
  ])('%s leaves the form filled in, with the reason, after one request', async (_case, reply, error) => {
    const view = await open({ [INITIATE]: reply });
    fireEvent.changeText(screen.getByLabelText('Amount to Pay ($)'), '33');
    await pay();
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByLabelText('Amount to Pay ($)').props.value).toBe('33');
    expect(screen.getByLabelText('EcoCash Mobile Number').props.value).toBe('0771234567');
    // Exactly one request: a failed start must not be repeated automatically, since the first may
    // have reached the gateway.
    expect(view.requests(INITIATE)).toHaveLength(1);
    expect(view.requests(POLL)).toEqual([]);
  });

  // The key lets the server recognise the second start as the first one repeated, so the payer is
  // not charged twice. The retry's answer is then treated like any accepted start, and the poll
  // three seconds later finds it paid.
  test('the same payment started again after no answer goes with the same key, and is followed to paid', async () => {
    const view = await open({ [INITIATE]: 'network', [POLL]: PAID });
    await pay();
    expect(screen.getByText(PAYMENT_OUTCOME_UNKNOWN)).toBeTruthy();
    // The server had started it: the retry is answered with that payment again.
    view.fetch.fallback = (request) => (request.url.includes(INITIATE) ? { json: ACCEPTED, headers: { 'Idempotent-Replayed': 'true' } } : PAID);
    await pay();
    await elapse(3000);
    expect(screen.getByText('Payment Approved & Reconciled!')).toBeTruthy();
    const [first, again] = view.requests(INITIATE).map((request: SentRequest) => request.headers['Idempotency-Key']);
    // The pattern accepts 36 characters of lower-case hex and hyphens, the length of a UUID in
    // text form. It also rules out a missing header, which would make the two keys equal for the
    // wrong reason.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    expect(view.onSuccess).toHaveBeenCalledTimes(1);
  });

  // A key stands for one exact payment. If it survived an edit, the server could answer with the
  // earlier payment, and the new amount, phone or method would be ignored.
  test.each([
    ['the amount', () => fireEvent.changeText(screen.getByLabelText('Amount to Pay ($)'), '13')],
    ['the phone', () => fireEvent.changeText(screen.getByLabelText('EcoCash Mobile Number'), '0782222222')],
    ['the method', () => fireEvent.press(methodRadio('InnBucks'))],
  ])('changing %s after no answer takes a new key', async (_case, change) => {
    const view = await open({ [INITIATE]: 'network' });
    await pay();
    change();
    await pay();
    const [first, other] = view.requests(INITIATE).map((request: SentRequest) => request.headers['Idempotency-Key']);
    expect(other).not.toBe(first);
  });

  // The reply is held back so that the screen can be examined between press and answer.
  test('the gateway is contacted once while the start is under way', async () => {
    const held = heldReply();
    const view = await open({ [INITIATE]: held.reply });
    await pay();
    expect(screen.getByText('Contacting Payment Gateway...')).toBeTruthy();
    // The button is removed rather than disabled, which leaves nothing to press a second time.
    expect(screen.queryByRole('button', { name: /^Authorize & Pay/ })).toBeNull();
    held.release({ json: ACCEPTED });
    await settle();
    expect(screen.getByText('PIN Prompt Sent to Your Handset!')).toBeTruthy();
    expect(view.requests(INITIATE)).toHaveLength(1);
  });

  // The payer finishes in the browser, so this branch ends the modal's part. Nine seconds, three
  // polling intervals, pass without a poll.
  test('a web checkout closes the sheet, opens the page and polls nothing', async () => {
    const view = await open({ [INITIATE]: { json: { ...ACCEPTED, browser_url: 'https://paynow.example/checkout/1' } } });
    fireEvent.press(methodRadio('Paynow'));
    await pay();
    expect(view.onClose).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith('https://paynow.example/checkout/1');
    await elapse(9000);
    expect(view.requests(POLL)).toEqual([]);
  });

  // With nothing due the form opens at "10.00", which the default instructions write as $10.
  // Paynow without a browser_url cannot open a page, so it waits and polls like the mobile
  // methods. Instructions from the server replace the built-in text.
  test.each([
    ['EcoCash without instructions', 'EcoCash', {}, 'Please check your mobile phone handset. Enter your EcoCash PIN to authorize the payment.'],
    ['InnBucks without instructions', 'InnBucks', {}, 'Please authorize on InnBucks or dial *569# to approve payment of $10'],
    ['Paynow without a checkout page', 'Paynow', {}, 'Please authorize on InnBucks or dial *569# to approve payment of $10'],
    ['any method with instructions', 'InnBucks', { instructions: 'Dial *569*1# now' }, 'Dial *569*1# now'],
  ])('%s waits for the PIN with its instructions', async (_case, method, extra, instructions) => {
    const view = await open({ [INITIATE]: { json: { ...ACCEPTED, ...extra } }, [POLL]: PENDING }, { defaultAmount: 0 });
    fireEvent.press(methodRadio(method));
    await pay();
    expect(screen.getByText(instructions)).toBeTruthy();
    expect(screen.getByText('Waiting for EcoCash PIN authorization...')).toBeTruthy();
    expect(screen.getByText('Reference: PNW-REF-1')).toBeTruthy();
    await elapse(3000);
    // The first poll comes after a full interval of three seconds, not at once.
    expect(view.requests(POLL)).toHaveLength(1);
  });
});

describe('polling', () => {
  // The first poll, at three seconds, is pending and the second, at six, is paid. Thirty seconds
  // more would allow ten further polls, so a count still at 2 shows that the timer was stopped.
  test('paid at the second poll: the receipt shows, success is reported once and polling ends', async () => {
    const view = await open({ [INITIATE]: { json: ACCEPTED }, [POLL]: pollReplies(PENDING, PAID) });
    await pay();
    await elapse(3000);
    expect(view.onSuccess).not.toHaveBeenCalled();
    await elapse(3000);
    expect(screen.getByText('Payment Approved & Reconciled!')).toBeTruthy();
    // Date is faked too and moves only when the test advances it, so the time computed here is the
    // same as the one on the receipt.
    for (const text of ['$12.50', 'PNW-REF-1', 'EcoCash', '0771234567', 'INV/2024/011', receiptTime(Date.now()), 'PAID']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await elapse(30000);
    expect(view.requests(POLL)).toHaveLength(2);
    expect(view.onSuccess).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });

  // Without an invoice the receipt names a general payment, and without a phone the whole row is
  // left out rather than shown empty.
  test('a payment for no invoice, without a phone, says so on its receipt', async () => {
    await open({ [INITIATE]: { json: ACCEPTED }, [POLL]: PAID }, { invoiceId: null, invoiceName: undefined, defaultPhone: undefined });
    fireEvent.press(methodRadio('Paynow'));
    await pay();
    await elapse(3000);
    expect(screen.getByText('General School Fees Payment')).toBeTruthy();
    expect(screen.getByText('Paynow')).toBeTruthy();
    expect(screen.queryByText('Phone:')).toBeNull();
  });

  // A host may reload its fees and pass new defaults while the payer is still typing the PIN. The
  // running payment must keep its own data and its timer: resetting to the form would lose track
  // of money already asked for.
  test('new defaults from the host while a payment waits change nothing: it is followed to its end', async () => {
    const view = await open({ [INITIATE]: { json: ACCEPTED }, [POLL]: pollReplies(PENDING, PAID) });
    await pay();
    await act(async () => view.rerender({ defaultAmount: 99, invoiceId: null, invoiceName: undefined }));
    await elapse(3000);
    await elapse(3000);
    expect(screen.getByText('Payment Approved & Reconciled!')).toBeTruthy();
    expect(view.onSuccess).toHaveBeenCalledTimes(1);
    expect(view.requests(INITIATE)).toHaveLength(1);
  });

  // Either sign is enough for paid: is_paid wins over a pending state, and state "paid" works
  // without is_paid. Failure and cancellation end the waiting as well, with a general text when no
  // reason is given.
  test.each([
    ['is_paid with a pending state', { is_paid: true, state: 'pending' }, 'Payment Approved & Reconciled!'],
    ['state paid alone', { state: 'paid' }, 'Payment Approved & Reconciled!'],
    ['failed with a reason', { is_paid: false, state: 'failed', failure_reason: 'Insufficient funds' }, 'Insufficient funds'],
    ['cancelled without a reason', { state: 'cancelled' }, 'Payment was rejected or cancelled on the phone.'],
  ])('a poll answer %s ends the waiting', async (_case, answer, text) => {
    const view = await open({ [INITIATE]: { json: ACCEPTED }, [POLL]: { json: { status: 'success', ...answer } } });
    await pay();
    await elapse(3000);
    expect(screen.getByText(text)).toBeTruthy();
    await elapse(9000);
    expect(view.requests(POLL)).toHaveLength(1);
    // The expected count is derived from the outcome's text: success is reported for the two paid
    // rows and not for the two failed ones.
    expect(view.onSuccess).toHaveBeenCalledTimes(text.startsWith('Payment Approved') ? 1 : 0);
  });

  // Thirty polls take 90 seconds; the firing at 93 seconds sends nothing and gives up instead. The
  // first two polls fail with a 500 and still use up their turns, so an unreachable gateway cannot
  // stretch the wait.
  test('no decision: timed out at the 31st firing after 30 polls, failed polls counted alike', async () => {
    // Silences the expected warnings and keeps them for the assertion at the end: a failed poll is
    // logged, not shown to the payer.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const failing = { status: 500, json: { status: 'error', message: 'Gateway unreachable' } };
    const view = await open({ [INITIATE]: { json: ACCEPTED }, [POLL]: pollReplies(failing, failing, PENDING) });
    await pay();
    // Steps one interval at a time so that each poll is answered before the next. A single jump of
    // 90 seconds would fire them all while the first was still open.
    for (let firing = 1; firing <= 30; firing += 1) await elapse(3000);
    expect(view.requests(POLL)).toHaveLength(30);
    expect(screen.getByText('PIN Prompt Sent to Your Handset!')).toBeTruthy();
    await elapse(3000);
    expect(screen.getByText('Payment Not Completed')).toBeTruthy();
    expect(screen.getByText('Payment request timed out. Please verify your phone or try again.')).toBeTruthy();
    await elapse(30000);
    expect(view.requests(POLL)).toHaveLength(30);
    expect(warn).toHaveBeenCalledWith('Mobile payment polling note:', expect.anything());
    warn.mockRestore();
  });

  // Six seconds in one step fire twice while the first answer is held. When it arrives, both
  // firings may see the same paid result, yet the host must hear of success only once.
  test('a slow poll is shared by the next firing and its answer acts once', async () => {
    const held = heldReply();
    const view = await open({ [INITIATE]: { json: ACCEPTED }, [POLL]: pollReplies(held.reply, PENDING) });
    await pay();
    await elapse(6000);
    held.release(PAID);
    await settle();
    expect(screen.getByText('Payment Approved & Reconciled!')).toBeTruthy();
    expect(view.onSuccess).toHaveBeenCalledTimes(1);
  });

  // Hiding keeps the component mounted while unmounting removes it, so the two need separate proof
  // that the timer and the pending answer are dropped.
  test.each([
    ['hidden', (view: Awaited<ReturnType<typeof open>>) => view.rerender({ visible: false })],
    ['gone', (view: Awaited<ReturnType<typeof open>>) => view.unmount()],
  ])('a sheet %s while waiting stops polling and ignores the answer on its way', async (_case, leave) => {
    const held = heldReply();
    const view = await open({ [INITIATE]: { json: ACCEPTED }, [POLL]: pollReplies(held.reply, PAID) });
    await pay();
    await elapse(3000);
    // The order is the point of the case: the sheet is left while the poll is open, and only then
    // does the answer say paid. Fifteen more seconds would allow five polls, but the count stays
    // at 1.
    await act(async () => leave(view));
    held.release(PAID);
    await elapse(15000);
    expect(view.requests(POLL)).toHaveLength(1);
    expect(view.onSuccess).not.toHaveBeenCalled();
  });

  // Here the sheet goes before there is any transaction to follow. The late acceptance must not
  // start a timer behind a hidden sheet.
  test('a start answered after the sheet was hidden starts no polling', async () => {
    const held = heldReply();
    const view = await open({ [INITIATE]: held.reply, [POLL]: PAID });
    await pay();
    await act(async () => view.rerender({ visible: false }));
    held.release({ json: ACCEPTED });
    await elapse(9000);
    expect(view.requests(POLL)).toEqual([]);
    expect(view.onSuccess).not.toHaveBeenCalled();
  });
});

describe('new defaults while the sheet shows', () => {
  // The host reloading its fees behind the sheet must not undo what the payer typed.
  test('refill only the fields the payer has not edited, and keep the chosen method', async () => {
    // The method and the amount are touched, the phone is not. After the rerender only the phone
    // takes its new default, which shows that edits are tracked field by field.
    const view = await open({});
    fireEvent.press(methodRadio('InnBucks'));
    fireEvent.changeText(screen.getByLabelText('Amount to Pay ($)'), '5');
    await act(async () => view.rerender({ defaultAmount: 40, defaultPhone: '0733333333' }));
    expect(methodRadio('InnBucks').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Amount to Pay ($)').props.value).toBe('5');
    expect(screen.getByLabelText('InnBucks Account / Mobile Number').props.value).toBe('0733333333');
  });

  test('an edited phone stays through new defaults; the next opening fills afresh', async () => {
    const view = await open({});
    // The typed text equals the default already there, and the field must still count as edited.
    // Comparing the text with the default would miss this and overwrite the payer's choice.
    fireEvent.changeText(screen.getByLabelText('EcoCash Mobile Number'), '0771234567');
    await act(async () => view.rerender({ defaultAmount: 40, defaultPhone: '+263 78 200 5510' }));
    expect(screen.getByLabelText('EcoCash Mobile Number').props.value).toBe('0771234567');
    expect(screen.getByLabelText('Amount to Pay ($)').props.value).toBe('40');
    // Repeated in both rerenders below, because the helper starts again from the opening props
    // each time.
    const reloaded = { defaultAmount: 40, defaultPhone: '+263 78 200 5510' };
    await act(async () => view.rerender({ ...reloaded, visible: false }));
    await act(async () => view.rerender({ ...reloaded, visible: true }));
    expect(screen.getByLabelText('EcoCash Mobile Number').props.value).toBe('+263 78 200 5510');
  });

  // The first row holds the start's answer, so the new defaults arrive while the gateway is being
  // contacted. The second answers at once, so they arrive during polling. Both rows end waiting
  // for the PIN after a single start.
  test.each([
    ['starting', (held: ReturnType<typeof heldReply>) => held.reply, 'Contacting Payment Gateway...'],
    ['waiting for the PIN', () => ({ json: ACCEPTED }), 'PIN Prompt Sent to Your Handset!'],
  ])('leave a payment %s alone, and a second start cannot follow', async (_case, initiate, shows) => {
    const held = heldReply();
    const view = await open({ [INITIATE]: initiate(held), [POLL]: PENDING });
    await pay();
    await act(async () => view.rerender({ defaultAmount: 99, defaultPhone: '0799999999' }));
    expect(screen.getByText(shows)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Authorize & Pay/ })).toBeNull();
    held.release({ json: ACCEPTED });
    await elapse(3000);
    expect(screen.getByText('PIN Prompt Sent to Your Handset!')).toBeTruthy();
    expect(view.requests(INITIATE)).toHaveLength(1);
  });

  // After a payment the host's reload typically brings exactly this: nothing due and no invoice
  // selected. The receipt must describe what was paid, so it cannot be drawn from the current
  // props.
  test('leave the receipt alone when the host reloads its fees after the payment', async () => {
    const view = await open({ [INITIATE]: { json: ACCEPTED }, [POLL]: PAID });
    await pay();
    await elapse(3000);
    await act(async () => view.rerender({ defaultAmount: 0, invoiceId: null, invoiceName: undefined }));
    expect(screen.getByText('Payment Approved & Reconciled!')).toBeTruthy();
    expect(screen.getByText('$12.50')).toBeTruthy();
    expect(screen.getByText('INV/2024/011')).toBeTruthy();
  });
});

describe('after a failure', () => {
  // The failure comes from a poll, after the form has left the screen. Going back must restore the
  // method, phone and amount the payer used, not the defaults, and carry the reason along.
  test('"Try Again" shows the form as it was with the reason; reopening resets it', async () => {
    await open({ [INITIATE]: { json: ACCEPTED }, [POLL]: { json: { status: 'success', state: 'failed', failure_reason: 'PIN rejected' } } });
    fireEvent.press(methodRadio('InnBucks'));
    fireEvent.changeText(screen.getByLabelText('InnBucks Account / Mobile Number'), '0712000000');
    fireEvent.changeText(screen.getByLabelText('Amount to Pay ($)'), '7');
    await pay();
    await elapse(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('PIN rejected')).toBeTruthy();
    expect(screen.getByLabelText('InnBucks Account / Mobile Number').props.value).toBe('0712000000');
    expect(screen.getByLabelText('Amount to Pay ($)').props.value).toBe('7');
  });

  // The modal stays mounted throughout, so the reset has to come from the change of visible and
  // not from fresh state. The error, the method and the amount are each checked, since any of them
  // could be left over.
  test('closing and opening again brings back the defaults', async () => {
    const view = await open({ [INITIATE]: { status: 400, json: { status: 'error', message: 'Refused' } } });
    fireEvent.press(methodRadio('InnBucks'));
    fireEvent.changeText(screen.getByLabelText('Amount to Pay ($)'), '99');
    await pay();
    expect(screen.getByText('Refused')).toBeTruthy();
    await act(async () => view.rerender({ visible: false }));
    await act(async () => view.rerender({ visible: true }));
    expect(screen.queryByText('Refused')).toBeNull();
    expect(methodRadio('EcoCash').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Amount to Pay ($)').props.value).toBe('12.5');
  });
});
