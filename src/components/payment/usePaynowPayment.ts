// The online payment's state machine: the form, the start request, and the polling that
// follows a mobile-money payment to its end.
//
// Every start and every stop begins a new "run"; an answer (of the start or of a poll) is
// acted on only while its run is the current one. So once the polling has stopped, by
// success, refusal, time-out or the sheet being hidden, nothing that arrives later changes
// the sheet, and the success is reported at most once per payment.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { displayText, displayValue } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import { errorMessage, IN_PROGRESS_CODE, isApiError, OutcomeUnknownError } from '@/core/api/types';
import type { PaynowInitiateRequest, PaynowInitiateResponse, PaynowMethod, PaynowPollResponse } from '@/core/api/records/fees';
import { formatMoney, formatSavedTime, readTypedNumber } from '@/core/format';
import { useLatest } from '@/core/hooks/useLatest';
import { useWriteAction } from '@/core/hooks/useWriteAction';
import { PAYMENT_START_PATH } from '@/core/writes/kinds';
import type { Intent } from '@/core/writes/types';
import { useKeptIntents, useWrites } from '@/core/writes/WritesProvider';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';

import { plainAmountText } from './feeRecords';

export type PaymentPhase = 'input' | 'initiating' | 'waiting_pin' | 'paid' | 'failed';

export const POLL_INTERVAL_MS = 3000;
export const PAYMENT_OUTCOME_UNKNOWN =
  'No answer from the payment service, so a payment may have started. Check your phone for a prompt before you try again.';
export const GENERAL_PAYMENT = 'General School Fees Payment';
export const MAX_POLLS = 30;

const METHOD_NAMES: Record<PaynowMethod, string> = { ecocash: 'EcoCash', innbucks: 'InnBucks', paynow: 'Paynow' };

/**
 * A payment start of this page, by child and invoice: closing the sheet while it runs and
 * opening it again follows the same start, and its late answer is not lost with the sheet.
 */
interface Attempt {
  body: PaynowInitiateRequest;
  promise: Promise<PaynowInitiateResponse | undefined>;
}
// One table per app (its intent store), so that each app instance has its own.
const attemptTables = new WeakMap<object, Map<string, Attempt>>();
function attemptsOf(owner: object): Map<string, Attempt> {
  let table = attemptTables.get(owner);
  if (!table) {
    table = new Map();
    attemptTables.set(owner, table);
  }
  return table;
}
const attemptKey = (studentId: number | null | undefined, invoiceId: number | null) => `${studentId ?? '-'}:${invoiceId ?? '-'}`;

function startBodyOf(intent: Intent): PaynowInitiateRequest | undefined {
  try {
    const parsed: unknown = JSON.parse(intent.body ?? 'null');
    return typeof parsed === 'object' && parsed !== null ? (parsed as PaynowInitiateRequest) : undefined;
  } catch {
    return undefined;
  }
}

/** A start of unknown outcome kept on the device for this child and invoice. */
export interface PaymentNotice {
  text: string;
  /** Only a server that honours keys answers a start sent again with the first one's transaction. */
  canCheck: boolean;
}

export function paymentNoticeText(amount: number, currencySymbol: string, at: number): string {
  return `A payment of ${formatMoney(amount, currencySymbol)} was started at ${formatSavedTime(at)} and got no answer. Check your phone for a prompt.`;
}

export interface PaynowPaymentInputs {
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
  studentId: number | null | undefined;
  defaultAmount: number;
  currencySymbol: string;
  defaultPhone: string;
  invoiceId: number | null;
  invoiceName: string;
}

/** What was paid, as it was sent, for the receipt. */
export interface PaymentReceipt {
  amount: number;
  method: PaynowMethod;
  methodName: string;
  phone: string;
  /** The invoice's name, or "General School Fees Payment". */
  invoice: string;
  reference: string;
  /** When a poll reported the payment as paid. */
  paidAt: number;
}

export interface PaynowPayment {
  selectedMethod: PaynowMethod;
  setSelectedMethod: (method: PaynowMethod) => void;
  amountText: string;
  setAmountText: (text: string) => void;
  phoneText: string;
  setPhoneText: (text: string) => void;
  phase: PaymentPhase;
  paymentReference: string;
  payInstructions: string;
  errorText: string;
  paidAmount: number;
  /** Set once a poll has reported the payment as paid. */
  receipt: PaymentReceipt | undefined;
  /** The start request is on its way: the pay button is busy. */
  isStarting: boolean;
  handleStartPayment: () => Promise<void>;
  handleTryAgain: () => void;
  notice: PaymentNotice | undefined;
  /** Sends the kept start again with its key, then follows it as any start. */
  handleCheckPayment: () => Promise<void>;
  handleDismissNotice: () => void;
}

function defaultInstructions(method: PaynowMethod, currencySymbol: string, amount: number): string {
  if (method === 'ecocash') return 'Please check your mobile phone handset. Enter your EcoCash PIN to authorize the payment.';
  return `Please authorize on InnBucks or dial *569# to approve payment of ${currencySymbol}${plainAmountText(amount)}`;
}

export function usePaynowPayment(inputs: PaynowPaymentInputs): PaynowPayment {
  const { visible, defaultAmount, defaultPhone } = inputs;
  const api = useApi();
  const [selectedMethod, setSelectedMethod] = useState<PaynowMethod>('ecocash');
  const [amountText, setAmountText] = useState('');
  const [phoneText, setPhoneText] = useState('');
  // What the payer typed is theirs: new defaults while the sheet shows fill only untouched fields.
  const edited = useRef({ amount: false, phone: false });
  const editAmountText = useCallback((text: string) => {
    edited.current.amount = true;
    setAmountText(text);
  }, []);
  const editPhoneText = useCallback((text: string) => {
    edited.current.phone = true;
    setPhoneText(text);
  }, []);
  const [phase, setPhaseState] = useState<PaymentPhase>('input');
  const [paymentReference, setPaymentReference] = useState('');
  const [payInstructions, setPayInstructions] = useState('');
  const [errorText, setErrorText] = useState('');
  const [paidAmount, setPaidAmount] = useState(0);
  const [receipt, setReceipt] = useState<PaymentReceipt | undefined>(undefined);
  const write = useWriteAction();
  const writes = useWrites();
  const [ownTable] = useState(() => ({}));
  const attempts = attemptsOf(writes?.store ?? ownTable);

  const latest = useRef(inputs);
  // Before the opening effect below, which reads the inputs of the render that opens the sheet.
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const run = useRef(0);
  const starting = useRef(false);
  const pollTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pollCount = useRef(0);
  // The phase the sheet shows now, for the effect that resets it on new defaults.
  const phaseNow = useRef<PaymentPhase>('input');
  const goTo = useCallback((next: PaymentPhase) => {
    phaseNow.current = next;
    setPhaseState(next);
  }, []);
  // The start request still on its way, whatever became of the run that sent it.
  const sending = useRef(false);

  const clearTimer = useCallback(() => {
    if (pollTimer.current !== undefined) clearInterval(pollTimer.current);
    pollTimer.current = undefined;
  }, []);

  /** Stops the polling and makes every answer still on its way of no effect. */
  const stop = useCallback(() => {
    clearTimer();
    run.current += 1;
    starting.current = false;
  }, [clearTimer]);

  // An opening resets the sheet, and so do new defaults while the form shows and nothing has
  // started: once a payment is under way (or paid), new defaults (the host reloading its fees)
  // must not drop it, or a second payment could start. A layout effect, so that a reopened
  // sheet never paints the previous payment for a frame.
  const wasVisible = useRef(false);
  // The follower of the render on show, for the opening effect.
  const followRef = useRef<(attempt: Attempt, mine: number) => void>(() => undefined);
  const shownDefaults = useRef({ defaultAmount, defaultPhone });
  useLayoutEffect(() => {
    const opening = visible && !wasVisible.current;
    wasVisible.current = visible;
    if (!visible) {
      stop();
      return;
    }
    const previous = shownDefaults.current;
    const newDefaults = previous.defaultAmount !== defaultAmount || previous.defaultPhone !== defaultPhone;
    shownDefaults.current = { defaultAmount, defaultPhone };
    const idle = phaseNow.current === 'input' && !starting.current && !sending.current;
    if (!opening) {
      if (!newDefaults || !idle) return;
      if (!edited.current.amount) setAmountText(defaultAmount > 0 ? plainAmountText(defaultAmount) : '10.00');
      if (!edited.current.phone) setPhoneText(defaultPhone);
      return;
    }
    edited.current = { amount: false, phone: false };
    stop();
    const attempt = attempts.get(attemptKey(latest.current.studentId, latest.current.invoiceId));
    if (attempt) {
      setSelectedMethod(attempt.body.payment_method);
      setAmountText(plainAmountText(attempt.body.amount));
      setPhoneText(attempt.body.phone_number);
      setErrorText('');
      setReceipt(undefined);
      const mine = run.current;
      // After this commit's effects, so that the follower is this render's.
      void Promise.resolve().then(() => followRef.current(attempt, mine));
      return;
    }
    setSelectedMethod('ecocash');
    setAmountText(defaultAmount > 0 ? plainAmountText(defaultAmount) : '10.00');
    setPhoneText(defaultPhone);
    goTo('input');
    setPaymentReference('');
    setPayInstructions('');
    setErrorText('');
    setReceipt(undefined);
    pollCount.current = 0;
  }, [visible, defaultAmount, defaultPhone, stop, goTo, attempts]);

  useEffect(() => stop, [stop]);

  const startPolling = (transactionId: string, mine: number, paying: Omit<PaymentReceipt, 'paidAt'>, end: () => void) => {
    pollCount.current = 0;
    clearTimer();
    const isMine = () => run.current === mine;
    pollTimer.current = setInterval(() => {
      if (!isMine()) return;
      pollCount.current += 1;
      if (pollCount.current > MAX_POLLS) {
        end();
        stop();
        goTo('failed');
        setErrorText('Payment request timed out. Please verify your phone or try again.');
        return;
      }
      // Firings do not wait for earlier polls; each answer is acted on as it arrives.
      api.pollPaynowPayment<PaynowPollResponse>(transactionId).then(
        (answer) => {
          if (!isMine()) return;
          if (answer?.is_paid === true || answer?.state === 'paid') {
            end();
            stop();
            setReceipt({ ...paying, paidAt: Date.now() });
            goTo('paid');
            latest.current.onSuccess();
          } else if (answer?.state === 'cancelled' || answer?.state === 'failed') {
            end();
            stop();
            goTo('failed');
            setErrorText(displayText(answer.failure_reason, 'Payment was rejected or cancelled on the phone.'));
          }
        },
        (error: unknown) => log.warn('Mobile payment polling note:', error),
      );
    }, POLL_INTERVAL_MS);
  };

  const handleStartPayment = async () => {
    if (starting.current || sending.current) return;
    const read = readTypedNumber(amountText);
    // "1,500" is refused rather than sent as 1.
    if (read.status !== 'number' || read.value <= 0) {
      setErrorText('Please enter a valid amount greater than $0.00');
      return;
    }
    const amount = read.value;
    const method = selectedMethod;
    const phone = phoneText.trim();
    if (method !== 'paynow' && phone === '') {
      setErrorText(`Please enter your ${METHOD_NAMES[method]} mobile number (e.g. 0771234567)`);
      return;
    }
    const { studentId, invoiceId } = latest.current;
    await begin({ student_id: studentId, amount, payment_method: method, phone_number: phone, invoice_id: invoiceId });
  };

  const begin = async (body: PaynowInitiateRequest) => {
    const { studentId, invoiceId, invoiceName, currencySymbol } = latest.current;
    const key = attemptKey(studentId, invoiceId);
    const forWhat = invoiceName === '' ? GENERAL_PAYMENT : invoiceName;
    const label = `${METHOD_NAMES[body.payment_method]} ${formatMoney(body.amount, currencySymbol)} for ${forWhat}`;
    stop();
    // The same body sent again after a failure goes with the same key: one payment at most.
    const promise = write.run(body, (intent) => api.initiatePaynowPayment<PaynowInitiateResponse>(body, intent), {
      label,
      draft: { invoiceName },
    });
    const attempt: Attempt = { body, promise };
    attempts.set(key, attempt);
    // A failed start is over: its unknown outcome, if any, is the notice's now.
    promise.catch(() => {
      if (attempts.get(key) === attempt) attempts.delete(key);
    });
    await follow(attempt, run.current);
  };

  const follow = async (attempt: Attempt, mine: number) => {
    const { body } = attempt;
    const { amount, payment_method: method, phone_number: phone } = body;
    const { studentId, invoiceId, invoiceName, currencySymbol } = latest.current;
    const key = attemptKey(studentId, invoiceId);
    const done = () => {
      if (attempts.get(key) === attempt) attempts.delete(key);
    };
    starting.current = true;
    setErrorText('');
    goTo('initiating');
    let answer: PaynowInitiateResponse | undefined;
    sending.current = true;
    try {
      answer = await attempt.promise;
    } catch (error) {
      done();
      if (run.current !== mine) return;
      starting.current = false;
      goTo('input');
      setErrorText(
        // A start still being processed is as unknown as one without an answer.
        error instanceof OutcomeUnknownError || (isApiError(error) && error.code === IN_PROGRESS_CODE)
          ? PAYMENT_OUTCOME_UNKNOWN
          : errorMessage(error, 'Network error connecting to payment gateway.'),
      );
      return;
    } finally {
      sending.current = false;
    }
    if (run.current !== mine) return;
    starting.current = false;
    if (!answer || answer.status !== 'success') {
      done();
      goTo('input');
      setErrorText(displayText(answer?.message, 'Failed to connect to payment gateway.'));
      return;
    }
    setPaymentReference(displayValue(answer.reference));
    setPaidAmount(amount);
    const checkout = displayText(answer.browser_url);
    if (method === 'paynow' && checkout !== '') {
      done();
      stop();
      goTo('input');
      latest.current.onClose();
      void openUrl(checkout).then((opened) => {
        if (!opened) log.warn('Could not open the Paynow checkout page.');
      });
      return;
    }
    setPayInstructions(displayText(answer.instructions, defaultInstructions(method, currencySymbol, amount)));
    goTo('waiting_pin');
    const reference = displayValue(answer.reference);
    const invoice = invoiceName === '' ? GENERAL_PAYMENT : invoiceName;
    startPolling(displayValue(answer.transaction_id), mine, { amount, method, methodName: METHOD_NAMES[method], phone, invoice, reference }, done);
  };

  useLayoutEffect(() => {
    followRef.current = (attempt, mine) => void follow(attempt, mine);
  });

  const handleTryAgain = () => {
    goTo('input');
  };

  const { studentId, invoiceId, currencySymbol } = inputs;
  const isThisStart = useCallback(
    (intent: Intent) => {
      if (intent.path !== PAYMENT_START_PATH || intent.state !== 'held') return false;
      const sent = startBodyOf(intent);
      return sent !== undefined && (sent.student_id ?? null) === (studentId ?? null) && (sent.invoice_id ?? null) === invoiceId;
    },
    [invoiceId, studentId],
  );
  const keptStart = useKeptIntents(isThisStart)[0];
  const [windowSeconds, setWindowSeconds] = useState(0);
  useEffect(() => {
    let live = true;
    void writes?.keyWindowSeconds().then((seconds) => {
      if (live) setWindowSeconds(seconds);
    });
    return () => {
      live = false;
    };
  }, [writes, keptStart]);
  const notice = useMemo<PaymentNotice | undefined>(() => {
    const sent = keptStart ? startBodyOf(keptStart) : undefined;
    if (!keptStart || !sent) return undefined;
    return { text: paymentNoticeText(sent.amount, currencySymbol, keptStart.createdAt), canCheck: windowSeconds > 0 };
  }, [currencySymbol, keptStart, windowSeconds]);

  const handleCheckPayment = async () => {
    const sent = keptStart ? startBodyOf(keptStart) : undefined;
    if (!sent || starting.current || sending.current) return;
    setSelectedMethod(sent.payment_method);
    setAmountText(plainAmountText(sent.amount));
    setPhoneText(sent.phone_number);
    await begin(sent);
  };

  // "Check Payment" on the fees screen opened this sheet: the check runs as if tapped here.
  const checkLatest = useLatest(handleCheckPayment);
  useEffect(() => {
    if (visible && keptStart && writes?.checks.take((intent) => intent.id === keptStart.id)) void checkLatest.current();
  }, [checkLatest, keptStart, visible, writes]);

  const handleDismissNotice = () => {
    if (keptStart) void writes?.store.remove(keptStart.id);
  };

  return {
    selectedMethod,
    setSelectedMethod,
    amountText,
    setAmountText: editAmountText,
    phoneText,
    setPhoneText: editPhoneText,
    phase,
    paymentReference,
    payInstructions,
    errorText,
    paidAmount,
    receipt,
    isStarting: write.isRunning,
    handleStartPayment,
    handleTryAgain,
    notice,
    handleCheckPayment,
    handleDismissNotice,
  };
}
