// What the payer enters in the proof-of-payment sheet, and its submission. The host keeps it
// across openings of the sheet: only a successful submission clears it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useApi } from '@/core/api/ApiProvider';
import type { PaymentProofRequest, PaymentProofResponse, ProofMethod, SelectedInvoice } from '@/core/api/records/fees';
import { readTypedNumber } from '@/core/format';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { log } from '@/platform/log';

export interface PickedReceipt {
  name: string;
  base64: string;
}

export interface PaymentProofForm {
  amountText: string;
  setAmountText: (text: string) => void;
  method: ProofMethod;
  setMethod: (method: ProofMethod) => void;
  description: string;
  setDescription: (text: string) => void;
  picked: PickedReceipt | undefined;
  isSubmitting: boolean;
  /** Fills amount and description when the sheet opens from a button that presets them. */
  preset: (amountText: string, description: string) => void;
  handlePickReceipt: () => void;
  /**
   * Sends the proof. On success `onSubmitted` runs first (the host hides the sheet and forgets
   * the invoice), then the fields clear, the fees load again and "Success" shows.
   */
  handleUploadProof: (invoice: SelectedInvoice | undefined, onSubmitted: () => void) => Promise<void>;
}

interface Options {
  /** Parent: the selected child, null when none; student: the signed-in profile, absent when unknown. */
  studentId: number | null | undefined;
  /** Loads the fees again; resolves when that load has ended. */
  reload: () => Promise<void>;
}

export function usePaymentProof({ studentId, reload }: Options): PaymentProofForm {
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<ProofMethod>('bank');
  const [description, setDescription] = useState('');
  const [picked, setPicked] = useState<PickedReceipt | undefined>(undefined);
  // One key per proof: the same amount, file, reference and invoice sent again after a
  // failure goes with the same key, so the school records it once.
  const write = useServerWrite({ failureTitle: 'Upload Failed', fallbackMessage: 'Could not submit payment proof.' });
  const api = useApi();
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });

  const preset = useCallback((amount: string, text: string) => {
    setAmountText(amount);
    setDescription(text);
  }, []);

  const handlePickReceipt = useCallback(() => {
    // No await before the picker: a browser opens its file dialog only during the tap.
    pickDocument().then(
      (document) => {
        if (document) setPicked({ name: document.name, base64: document.base64 });
      },
      (error: unknown) => log.error('Error picking payment receipt:', error),
    );
  }, []);

  const handleUploadProof = async (invoice: SelectedInvoice | undefined, onSubmitted: () => void) => {
    if (write.isRunning) return;
    const amount = readTypedNumber(amountText);
    // "1,500" is refused rather than sent as 1.
    if (amount.status !== 'number' || amount.value <= 0) {
      showAlert('Invalid Amount', 'Please enter a valid payment amount.');
      return;
    }
    const body: PaymentProofRequest = {
      student_id: studentId,
      amount: amount.value,
      payment_method: method,
      description,
      ...(picked ? { file_name: picked.name, file_base64: picked.base64 } : {}),
      ...(invoice?.id !== undefined ? { invoice_id: invoice.id } : {}),
    };
    const answer = await write.send(body, (intent) => api.submitPaymentProof<PaymentProofResponse>(body, intent));
    // A failure has been shown; a tap while the proof was on its way sent nothing.
    if (answer === undefined) return;
    onSubmitted();
    setAmountText('');
    setDescription('');
    setPicked(undefined);
    // "Success" shows once the fees have loaded again.
    await reloadRef.current();
    const message = typeof answer.message === 'string' ? answer.message : '';
    showAlert('Success', message === '' ? undefined : message);
  };

  return {
    amountText,
    setAmountText,
    method,
    setMethod,
    description,
    setDescription,
    picked,
    isSubmitting: write.isRunning,
    preset,
    handlePickReceipt,
    handleUploadProof,
  };
}
