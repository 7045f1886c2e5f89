// The online payment's state machine: the form, the start request, and the polling that
// follows a mobile-money payment to its end.
//
// Every start and every stop begins a new "run"; an answer (of the start or of a poll) is
// acted on only while its run is the current one. So once the polling has stopped, by
// success, refusal, time-out or the sheet being hidden, nothing that arrives later changes
// the sheet, and the success is reported at most once per payment.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { displayText, displayValue } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import { errorMessage, OutcomeUnknownError } from '@/core/api/types';
import type { PaynowInitiateRequest, PaynowInitiateResponse, PaynowMethod, PaynowPollResponse } from '@/core/api/records/fees';
import { readTypedNumber } from '@/core/format';
import { useSeededFields } from '@/core/hooks/useSeededFields';
import { useWriteAction } from '@/core/hooks/useWriteAction';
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
}

function defaultInstructions(method: PaynowMethod, currencySymbol: string, amount: number): string {
  if (method === 'ecocash') return 'Please check your mobile phone handset. Enter your EcoCash PIN to authorize the payment.';
  return `Please authorize on InnBucks or dial *569# to approve payment of ${currencySymbol}${plainAmountText(amount)}`;
}

export function usePaynowPayment(inputs: PaynowPaymentInputs): PaynowPayment {
  const { visible, defaultAmount, defaultPhone } = inputs;
  const api = useApi();
  const [selectedMethod, setSelectedMethod] = useState<PaynowMethod>('ecocash');
  // Each opening fills amount and phone afresh from the host's defaults; while the sheet is open,
  // new defaults (the host reloading its fees) refill only a field the payer has not edited.
  const [shown, setShown] = useState({ visible, openings: visible ? 1 : 0 });
  const opening = visible !== shown.visible;
  const openings = opening && visible ? shown.openings + 1 : shown.openings;
  const seed = visible ? { amountText: defaultAmount > 0 ? plainAmountText(defaultAmount) : '10.00', phoneText: defaultPhone } : undefined;
  const fields = useSeededFields({ amountText: '', phoneText: '' }, seed, openings);
  const { amountText, phoneText } = fields.values;
  const { set: setField } = fields;
  const setAmountText = useCallback((text: string) => setField('amountText', text), [setField]);
  const setPhoneText = useCallback((text: string) => setField('phoneText', text), [setField]);
  const [phase, setPhaseState] = useState<PaymentPhase>('input');
  const [paymentReference, setPaymentReference] = useState('');
  const [payInstructions, setPayInstructions] = useState('');
  const [errorText, setErrorText] = useState('');
  const [paidAmount, setPaidAmount] = useState(0);
  const [receipt, setReceipt] = useState<PaymentReceipt | undefined>(undefined);
  const write = useWriteAction();
  // An opening resets the sheet, adjusted while rendering so that a reopened sheet never paints
  // the previous payment; new defaults while it is open never do: a payment under way (or paid)
  // must not be dropped, or a second payment could start.
  if (opening) {
    setShown({ visible, openings });
    if (visible) {
      setSelectedMethod('ecocash');
      setPhaseState('input');
      setPaymentReference('');
      setPayInstructions('');
      setErrorText('');
      setReceipt(undefined);
    }
  }

  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  const run = useRef(0);
  const starting = useRef(false);
  const pollTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pollCount = useRef(0);
  const goTo = setPhaseState;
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

  // Opening and hiding both stop what ran before: the polling and any answer on its way.
  useLayoutEffect(() => {
    stop();
    pollCount.current = 0;
  }, [visible, stop]);

  useEffect(() => stop, [stop]);

  const startPolling = (transactionId: string, mine: number, paying: Omit<PaymentReceipt, 'paidAt'>) => {
    pollCount.current = 0;
    clearTimer();
    const isMine = () => run.current === mine;
    pollTimer.current = setInterval(() => {
      if (!isMine()) return;
      pollCount.current += 1;
      if (pollCount.current > MAX_POLLS) {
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
            stop();
            setReceipt({ ...paying, paidAt: Date.now() });
            goTo('paid');
            latest.current.onSuccess();
          } else if (answer?.state === 'cancelled' || answer?.state === 'failed') {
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
    const { studentId, invoiceId, invoiceName, currencySymbol } = latest.current;
    const body: PaynowInitiateRequest = { student_id: studentId, amount, payment_method: method, phone_number: phone, invoice_id: invoiceId };

    stop();
    const mine = run.current;
    starting.current = true;
    setErrorText('');
    goTo('initiating');
    let answer: PaynowInitiateResponse | undefined;
    sending.current = true;
    try {
      // The same body sent again after a failure goes with the same key: one payment at most.
      answer = await write.run(body, (intent) => api.initiatePaynowPayment<PaynowInitiateResponse>(body, intent));
    } catch (error) {
      if (run.current !== mine) return;
      starting.current = false;
      goTo('input');
      setErrorText(
        error instanceof OutcomeUnknownError ? PAYMENT_OUTCOME_UNKNOWN : errorMessage(error, 'Network error connecting to payment gateway.'),
      );
      return;
    } finally {
      sending.current = false;
    }
    if (run.current !== mine) return;
    starting.current = false;
    if (!answer || answer.status !== 'success') {
      goTo('input');
      setErrorText(displayText(answer?.message, 'Failed to connect to payment gateway.'));
      return;
    }
    setPaymentReference(displayValue(answer.reference));
    setPaidAmount(amount);
    const checkout = displayText(answer.browser_url);
    if (method === 'paynow' && checkout !== '') {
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
    startPolling(displayValue(answer.transaction_id), mine, { amount, method, methodName: METHOD_NAMES[method], phone, invoice, reference });
  };

  const handleTryAgain = () => {
    goTo('input');
  };

  return {
    selectedMethod,
    setSelectedMethod,
    amountText,
    setAmountText,
    phoneText,
    setPhoneText,
    phase,
    paymentReference,
    payInstructions,
    errorText,
    paidAmount,
    receipt,
    isStarting: write.isRunning,
    handleStartPayment,
    handleTryAgain,
  };
}
