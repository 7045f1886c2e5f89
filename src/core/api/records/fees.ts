// Records of the fee account, the proof of a payment made elsewhere and the Paynow payments.
// Fields of answers may be absent or of another kind than declared: readers check before use.

export interface Invoice {
  id?: number;
  name?: string;
  /** The server's payment state, such as "paid". */
  payment_state?: string;
  date?: string;
  due_date?: string;
  amount_total?: number;
  /** The amount still to pay; an invoice is payable while it is above 0. */
  amount_residual?: number;
}

export interface FeePayment {
  id?: number;
  /** The payment's reference. */
  name?: string;
  amount?: number;
  date?: string;
  method?: string;
  state?: string;
}

export interface FeesResponse {
  currency_symbol?: string;
  /** The outstanding balance. */
  total_due?: number;
  total_paid?: number;
  /** Credit from overpayments. */
  overpayment_balance?: number;
  total_invoiced?: number;
  invoices?: Invoice[];
  recent_payments?: FeePayment[];
  student_name?: string;
  /** The payer's phone number on record. */
  payer_phone?: string;
}

/** Channels of a payment proof; InnBucks is written with one n here. */
export type ProofMethod = 'bank' | 'ecocash' | 'inbucks';

export interface PaymentProofRequest {
  student_id?: number | null;
  amount: number;
  payment_method: ProofMethod;
  description: string;
  file_name?: string;
  file_base64?: string;
  invoice_id?: number;
}

export interface PaymentProofResponse {
  message?: string;
}

/** Methods of an online payment; InnBucks is written with two n here. */
export type PaynowMethod = 'ecocash' | 'innbucks' | 'paynow';

export interface PaynowInitiateRequest {
  student_id?: number | null;
  amount: number;
  payment_method: PaynowMethod;
  phone_number: string;
  invoice_id: number | null;
}

export interface PaynowInitiateResponse {
  /** "success" when the gateway accepted the request; anything else is a refusal. */
  status?: string;
  message?: string;
  reference?: string;
  transaction_id?: number | string;
  instructions?: string;
  /** The web checkout page, for "paynow". */
  browser_url?: string;
}

export interface PaynowPollResponse {
  is_paid?: boolean;
  /** "paid", "cancelled" or "failed" end the waiting; anything else is still pending. */
  state?: string;
  failure_reason?: string;
}

/** The invoice a sheet was opened for; `amount` is its numeric residual. */
export interface SelectedInvoice {
  id: number | undefined;
  name: string;
  amount: number;
}
