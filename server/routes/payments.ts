// Fees, proofs of payment, and the simulated Paynow gateway with its checkout page.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parentOf, parseId, queryValue, studentFor, viewerOf, type Viewer } from '../auth';
import type { RouteContext } from '../context';
import { escapeHtml, htmlPage, linkKey, sendPage } from '../documents';
import { badRequest, notFound, success } from '../envelope';
import { nowText, round2, studentName } from '../records/common';
import { feeAccount, postPayment } from '../records/fees';
import { uploadBodyLimit } from '../settings';
import type { PaynowOutcome, PaynowTransaction, Student } from '../seed/types';
import { amountOf, bodyOf, originOf, refuseBeyond, storeUpload, text } from './helpers';

/** Phone numbers with a fixed fate, for demos and tests; any other number is paid after a few polls. */
export const PAYNOW_TEST_PHONES = {
  refused: '0770000000',
  cancelled: '0771111111',
  failed: '0772222222',
  never: '0773333333',
} as const;
/**
 * Polls 1 and 2 answer `pending` and the third one settles the payment. The cancelled and failed
 * test numbers settle on the second poll.
 */
export const POLLS_UNTIL_PAID = 3;
export const FAILURE_REASON = 'Insufficient funds in the mobile wallet.';

/**
 * The keys are the methods that `initiate` accepts. The labels appear in error texts and are also
 * handed to `postPayment`, so changing one changes what is passed on for later payments.
 */
const METHOD_LABEL = { ecocash: 'EcoCash', innbucks: 'InnBucks', paynow: 'Paynow' } as const;
/**
 * For proofs of payment only; the gateway has its own set of methods.
 */
const PROOF_METHODS = ['bank', 'ecocash', 'inbucks'];

/** A Zimbabwean mobile number in its local form ("0771234567"), from any of the forms people type. */
function mobileNumber(raw: string, method: string): string {
  // Removes blanks, brackets, dots and hyphens but keeps a plus sign, which the next line needs to
  // recognise the international form.
  const digits = raw.replace(/[\s().-]/g, '');
  // "+263 77 123 4567" arrives as "+263771234567", loses four characters and becomes "0771234567".
  // Without the plus, the length must be exactly 12 before 263 is taken for the country code.
  const local = digits.startsWith('+263') ? `0${digits.slice(4)}` : digits.startsWith('263') && digits.length === 12 ? `0${digits.slice(3)}` : digits;
  // The result must be a zero and nine digits. "771234567" is refused, as no zero is added to a
  // number without a country code.
  if (!/^0\d{9}$/.test(local)) throw badRequest(`Enter the ${method} mobile number as 0771234567 or +263 77 123 4567.`);
  return local;
}

/**
 * A gateway payment starts in `initiate` as a pending transaction with its outcome already chosen.
 * Polling or the checkout page then moves it on, and both go through `settle`, the one place here
 * that posts a payment to the fee account.
 */
export function registerPaymentRoutes(app: FastifyInstance, context: RouteContext): void {
  const { store, settings } = context;
  /** The student a payment is for: the body's student, else the invoice's, else the viewer's first. */
  const payingStudent = (viewer: Viewer, body: Record<string, unknown>): { student: Student; invoiceId: number | null } => {
    // A null invoice id means the same as none: the payment is for the student and not for a
    // certain invoice.
    const invoiceId = body.invoice_id === undefined || body.invoice_id === null ? null : parseId(body.invoice_id, 'invoice_id');
    // Another family's invoice answers as a missing one, so invoice ids cannot be probed.
    const reachable = (studentId: number) =>
      viewer.role === 'student' ? studentId === viewer.account.personId : parentOf(store, viewer).childIds.includes(studentId);
    // Reach is tested inside the search, so the lookup has one way to fail and one answer for it.
    const invoice = invoiceId === null ? undefined : store.state.invoices.find((i) => i.id === invoiceId && reachable(i.studentId));
    if (invoiceId !== null && !invoice) throw notFound('This invoice does not exist.');
    const student = studentFor(store, viewer, body.student_id ?? invoice?.studentId);
    // Matters for a parent of two children who names one child and sends the other's invoice. Both
    // are within reach, but the money would be posted to the wrong account.
    if (invoice && invoice.studentId !== student.id) throw badRequest('This invoice belongs to another student.');
    return { student, invoiceId };
  };

  app.get('/api/v1/fees', async (request) => {
    const viewer = viewerOf(request, 'parent', 'student');
    const student = studentFor(store, viewer, queryValue(request, 'student_id'));
    // The parent's own number for a parent, the student's for a student.
    const payerPhone = viewer.role === 'parent' ? parentOf(store, viewer).phone : student.phone;
    return success({ ...feeAccount(store, student), student_name: studentName(student), payer_phone: payerPhone });
  });

  app.post('/api/v1/fees/payment-proof', { bodyLimit: uploadBodyLimit(settings) }, async (request) => {
    const viewer = viewerOf(request, 'parent', 'student');
    const body = bodyOf(request);
    // The order matters: student, amount, method and quota are checked before `storeUpload`, so a
    // request refused for one of them leaves no stored file behind.
    const { student, invoiceId } = payingStudent(viewer, body);
    const amount = amountOf(body, 'amount', settings.maxAmount);
    const method = text(body, 'payment_method', { required: true })!;
    if (!PROOF_METHODS.includes(method)) throw badRequest(`payment_method must be one of ${PROOF_METHODS.join(', ')}.`);
    const description = text(body, 'description') ?? '';
    refuseBeyond(context, store.state.proofs.filter((p) => p.accountId === viewer.account.id).length, 'proofs of payment');
    const fileId = storeUpload(context, viewer, body);
    // Only records the claim. The fee account is not touched, so the balance stays the same after
    // a proof is sent.
    store.state.proofs.push({
      id: store.nextId(),
      studentId: student.id,
      accountId: viewer.account.id,
      amount: round2(amount),
      method,
      description,
      fileId,
      invoiceId: invoiceId ?? undefined,
      submittedAt: nowText(),
    });
    return success({ message: 'Your proof of payment has been received. The bursar will verify it within two working days.' });
  });

  app.post('/api/v1/payment/paynow/initiate', async (request) => {
    const viewer = viewerOf(request, 'parent', 'student');
    const body = bodyOf(request);
    const method = body.payment_method;
    // These comparisons also narrow the type of `method`, which the lookups in METHOD_LABEL below
    // rely on.
    if (method !== 'ecocash' && method !== 'innbucks' && method !== 'paynow')
      throw badRequest('payment_method must be one of ecocash, innbucks, paynow.');
    const amount = amountOf(body, 'amount', settings.maxAmount);
    const typed = (text(body, 'phone_number') ?? '').trim();
    // A wallet payment needs a number to prompt. The web checkout does not, but a number typed for
    // it is still checked.
    if (method !== 'paynow' && typed === '') throw badRequest(`Enter the ${METHOD_LABEL[method]} mobile number.`);
    const phone = typed === '' ? '' : mobileNumber(typed, METHOD_LABEL[method]);
    const { student, invoiceId } = payingStudent(viewer, body);
    refuseBeyond(context, store.state.paynow.filter((t) => t.accountId === viewer.account.id).length, 'payment starts');
    const school = store.state.schools.find((s) => s.id === student.companyId)!;
    const id = store.nextId();
    // The fate is fixed here and later only read. The phone is tested before the method, so a test
    // number keeps its fate with `paynow` too. Polling has no branch for `never` and `checkout`:
    // the first stays pending however often it is polled, the second waits for a button on the
    // checkout page.
    const outcome: PaynowOutcome =
      phone === PAYNOW_TEST_PHONES.cancelled
        ? 'cancelled'
        : phone === PAYNOW_TEST_PHONES.failed
          ? 'failed'
          : phone === PAYNOW_TEST_PHONES.never
            ? 'never'
            : method === 'paynow'
              ? 'checkout'
              : 'paid';
    // The id is part of the reference, which makes it unique: school 1 and id 57 give "PN-1-57".
    const tx: PaynowTransaction = {
      id,
      companyId: student.companyId,
      accountId: viewer.account.id,
      studentId: student.id,
      reference: `PN-${school.id}-${id}`,
      method,
      phone,
      amount: round2(amount),
      invoiceId,
      outcome,
      polls: 0,
      state: 'pending',
      createdAt: nowText(),
    };
    // Every initiation is recorded, refused ones too, so tests can count what the client sent.
    store.state.paynow.push(tx);
    // Changes the object already in the list, so the stored record is failed as well. Being no
    // longer pending, it cannot be settled later, whatever its outcome says. This answer has the
    // status `declined` and is not wrapped by `success`.
    if (phone === PAYNOW_TEST_PHONES.refused) {
      tx.state = 'failed';
      tx.failureReason = 'The number is not registered for mobile money.';
      return { status: 'declined', message: 'Paynow declined the request: the number is not registered for mobile money.' };
    }
    const symbol = school.currency_symbol || '$';
    // Fields left `undefined` drop out of the JSON: InnBucks gets no instructions, and only
    // `paynow` gets a `browser_url`. That link carries a key because the checkout page asks for no
    // sign-in.
    return success({
      message: 'Payment request sent.',
      reference: tx.reference,
      transaction_id: tx.id,
      instructions:
        method === 'ecocash'
          ? `A payment prompt for ${symbol}${tx.amount} has been sent to ${phone}. Enter your EcoCash PIN to approve it.`
          : method === 'innbucks'
            ? undefined
            : `Complete the payment of ${symbol}${tx.amount} on the Paynow checkout page.`,
      browser_url: method === 'paynow' ? `${originOf(request)}/paynow/checkout/${tx.id}/${linkKey('checkout', tx.id)}` : undefined,
    });
  });

  // A GET that changes state: each call counts as a poll and may settle the payment, so answers
  // must not be cached and extra calls bring the result sooner.
  app.get<{ Params: { id: string } }>('/api/v1/payment/paynow/poll/:id', async (request) => {
    const viewer = viewerOf(request, 'parent', 'student');
    // Text that is not a number becomes NaN, which equals no id and ends as not found.
    const id = Number(request.params.id);
    const tx = store.state.paynow.find((t) => t.id === id);
    // Besides the account that started it, a parent may follow a payment made for one of their
    // children, for example by the child.
    const mine = tx && (tx.accountId === viewer.account.id || (viewer.role === 'parent' && parentOf(store, viewer).childIds.includes(tx.studentId)));
    if (!tx || !mine) throw notFound('No such payment.');
    tx.polls += 1;
    // Once settled, a payment is not settled again. Without this test, polls 4, 5 and so on would
    // each post the same amount.
    if (tx.state === 'pending') {
      if (tx.outcome === 'paid' && tx.polls >= POLLS_UNTIL_PAID) settle(tx, 'paid');
      if (tx.outcome === 'cancelled' && tx.polls >= 2) settle(tx, 'cancelled');
      if (tx.outcome === 'failed' && tx.polls >= 2) settle(tx, 'failed');
    }
    return success({ is_paid: tx.state === 'paid', state: tx.state, failure_reason: tx.failureReason, reference: tx.reference, amount: tx.amount });
  });

  // Does not look at the present state, so a caller must first make sure that the payment is
  // pending; a second call with `paid` would post the money twice. As a function declaration it
  // can be used by the routes above it.
  function settle(tx: PaynowTransaction, state: 'paid' | 'cancelled' | 'failed'): void {
    tx.state = state;
    if (state === 'failed') tx.failureReason = FAILURE_REASON;
    if (state === 'paid') {
      const student = store.state.students.find((s) => s.id === tx.studentId)!;
      postPayment(store, student, tx.amount, tx.invoiceId, METHOD_LABEL[tx.method], tx.reference);
    }
  }

  // The web checkout: a page with two buttons, reached through the keyed link of the initiation.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));

  // The key in the path takes the place of a signed-in viewer. An unknown id and a wrong key get
  // the same answer.
  const checkoutOf = (request: FastifyRequest<{ Params: { id: string; key: string } }>) => {
    const id = Number(request.params.id);
    const tx = store.state.paynow.find((t) => t.id === id);
    if (!tx || request.params.key !== linkKey('checkout', id)) throw notFound('No such checkout.');
    return tx;
  };

  // The page is built from the current state: buttons while pending, one closing line afterwards.
  // A reload after settling thus offers nothing more to press.
  const checkoutPage = (tx: PaynowTransaction, reply: import('fastify').FastifyReply) => {
    const school = store.state.schools.find((s) => s.id === tx.companyId)!;
    const amount = `${escapeHtml(school.currency_symbol || '$')}${tx.amount.toFixed(2)}`;
    // The paragraphs contain markup such as the forms, so a text from the records has to be
    // escaped before it goes in, as the school's name and currency symbol are.
    const paragraphs =
      tx.state === 'pending'
        ? [
            `${escapeHtml(school.name)} asks for ${amount} (reference ${tx.reference}). This is a simulated checkout: no money moves.`,
            `<form method="post" action="/paynow/checkout/${tx.id}/${linkKey('checkout', tx.id)}/pay" style="display:inline"><button type="submit">Pay ${amount}</button></form> ` +
              `<form method="post" action="/paynow/checkout/${tx.id}/${linkKey('checkout', tx.id)}/cancel" style="display:inline"><button type="submit">Cancel</button></form>`,
          ]
        : [`Payment ${tx.reference}: ${tx.state}. You can close this page and return to the app.`];
    return sendPage(reply, htmlPage('Paynow checkout', paragraphs));
  };

  app.get<{ Params: { id: string; key: string } }>('/paynow/checkout/:id/:key', async (request, reply) => checkoutPage(checkoutOf(request), reply));

  // What the route needs is in the path, so the form body is ignored; the parser above exists
  // because Fastify refuses a content type it has no parser for.
  app.post<{ Params: { id: string; key: string; action: string } }>('/paynow/checkout/:id/:key/:action', async (request, reply) => {
    const tx = checkoutOf(request);
    if (request.params.action !== 'pay' && request.params.action !== 'cancel') throw notFound('No such checkout action.');
    // A second press, or one from an old tab, finds the payment settled and changes nothing.
    if (tx.state === 'pending') settle(tx, request.params.action === 'pay' ? 'paid' : 'cancelled');
    // Status 303 makes the browser fetch the page with GET, so reloading the result does not send
    // the form again.
    return reply.redirect(`/paynow/checkout/${tx.id}/${linkKey('checkout', tx.id)}`, 303);
  });
}
