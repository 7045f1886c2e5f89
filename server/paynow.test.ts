/*
 * Drives payments from their start to their outcome as a parent, checking the payment's own state
 * and the fees that depend on it. Mobile money moves on through repeated polls, with the phone
 * number choosing the outcome, while web checkout is settled by a form post to the page the server
 * hands out. Data is reset before each test, so the expected balances and first places in lists
 * don't depend on earlier tests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FAILURE_REASON, PAYNOW_TEST_PHONES, POLLS_UNTIL_PAID } from './routes/payments';
import { LOGINS, startServer, type Session, type TestServer } from './testSupport';

let server: TestServer;
let parent: Session;
before(async () => {
  // Both the reset and the list of initiations are served under /__demo/, which needs the faults
  // option.
  server = await startServer({ faults: true });
});
beforeEach(async () => {
  await server.call('POST', '/__demo/reset');
  parent = await server.signIn(LOGINS.parent);
});
after(() => server.close());

/**
 * The same number as the student id in the request bodies, but a separate id.
 */
const INVOICE = 2001; // 150 still to pay
/**
 * The given fields are spread last and so replace the defaults. Called with an empty object, it
 * starts a valid EcoCash payment of 40.
 */
const initiate = (fields: Record<string, unknown>) =>
  parent.call('POST', '/api/v1/payment/paynow/initiate', {
    body: { student_id: 2001, amount: 40, payment_method: 'ecocash', phone_number: '0771234567', invoice_id: INVOICE, ...fields },
  });
/**
 * A poll is not a plain read: an ordinary payment becomes paid after a set number of them, so an
 * extra call in a test shifts the later states.
 */
const poll = async (id: unknown) => (await parent.call('GET', `/api/v1/payment/paynow/poll/${id}`)).json;
const initiations = async () => (await server.call('GET', '/__demo/paynow/initiations')).json.initiations as { state: string }[];

describe('mobile money', () => {
  test('an ordinary number is pending for a few polls, then paid, and the fees show it', async () => {
    // The spaces around and inside the number are deliberate: the payment has to start all the
    // same.
    const start = await initiate({ phone_number: ' 077 123 4567 ' });
    assert.equal(start.json.status, 'success');
    assert.equal(typeof start.json.reference, 'string');
    assert.ok(start.json.transaction_id);
    assert.equal(typeof start.json.instructions, 'string');
    const states = [];
    // The polls run one after another because the order of the answers is what is checked.
    for (let i = 0; i < POLLS_UNTIL_PAID; i += 1) states.push((await poll(start.json.transaction_id)).state);
    // All but the last poll must say pending: if the constant were 3, this would be pending,
    // pending, paid.
    assert.deepEqual(states, [...Array(POLLS_UNTIL_PAID - 1).fill('pending'), 'paid']);
    // One poll beyond the last shows that a paid payment stays paid.
    assert.equal((await poll(start.json.transaction_id)).is_paid, true);

    const fees = (await parent.call('GET', '/api/v1/fees', { query: { student_id: 2001 } })).json;
    // 150 less the default amount of 40. The new payment is then expected first in the list, under
    // the reference given at the start.
    assert.equal(fees.invoices.find((i: { id: number }) => i.id === INVOICE).amount_residual, 110);
    assert.equal(fees.recent_payments[0].name, start.json.reference);
    assert.equal(fees.recent_payments[0].amount, 40);
    const dashboard = (await parent.call('GET', '/api/v1/dashboard', { query: { student_id: 2001 } })).json;
    assert.equal(dashboard.recent_payments[0].name, start.json.reference);
  });

  // Name, phone number, final state and failure reason. Only the failed payment carries a reason;
  // for the others the field must be absent.
  const fates: [string, string, string, string | undefined][] = [
    ['cancelled', PAYNOW_TEST_PHONES.cancelled, 'cancelled', undefined],
    ['failed', PAYNOW_TEST_PHONES.failed, 'failed', FAILURE_REASON],
    ['never completes', PAYNOW_TEST_PHONES.never, 'pending', undefined],
  ];
  for (const [name, phone, finalState, reason] of fates) {
    test(`the test number for "${name}" ends ${finalState} and changes no balance`, async () => {
      const start = await initiate({ phone_number: phone, payment_method: 'innbucks' });
      let last: Record<string, unknown> = {};
      // Only the sixth answer is kept and judged, as earlier ones may still be pending.
      for (let i = 0; i < 6; i += 1) last = await poll(start.json.transaction_id);
      assert.deepEqual([last.state, last.is_paid, last.failure_reason], [finalState, false, reason]);
      const fees = (await parent.call('GET', '/api/v1/fees', { query: { student_id: 2001 } })).json;
      assert.equal(fees.invoices.find((i: { id: number }) => i.id === INVOICE).amount_residual, 150);
    });
  }

  test('the refusal number is declined at the start with a message', async () => {
    const start = await initiate({ phone_number: PAYNOW_TEST_PHONES.refused });
    // A declined payment still answers 200, so a client has to read the status in the body.
    // Invalid input, tested below, answers 400 instead.
    assert.equal(start.status, 200);
    assert.notEqual(start.json.status, 'success');
    assert.ok(start.json.message);
  });

  // Each case spoils one field of an otherwise valid request, so the refusal can only come from
  // that field.
  const invalid: [string, Record<string, unknown>][] = [
    ['no amount', { amount: 0 }],
    ['no phone for EcoCash', { phone_number: '' }],
    ['an unknown method', { payment_method: 'cash' }],
  ];
  for (const [name, fields] of invalid) {
    test(`refuses ${name}`, async () => {
      const start = await initiate(fields);
      assert.deepEqual([start.status, start.json.status], [400, 'error']);
    });
  }

  test('every initiation is recorded, refused ones too', async () => {
    await initiate({});
    await initiate({ phone_number: PAYNOW_TEST_PHONES.refused });
    assert.deepEqual(
      (await initiations()).map((i) => i.state),
      ['pending', 'failed'],
    );
  });

  test('another parent cannot poll the payment', async () => {
    const start = await initiate({});
    const other = await server.signIn(LOGINS.otherParent);
    // A payment of someone else answers 404 and not 403, which would confirm that it exists.
    assert.equal((await other.call('GET', `/api/v1/payment/paynow/poll/${start.json.transaction_id}`)).status, 404);
  });
});

describe('web checkout', () => {
  test('"paynow" gives a checkout page whose payment shows in the fees', async () => {
    // The empty phone number is accepted here, though the same value is refused for EcoCash above.
    const start = await initiate({ payment_method: 'paynow', phone_number: '' });
    const url = new URL(start.json.browser_url);
    assert.equal(url.origin, server.base);
    // A plain fetch carries no session of the parent: the link alone has to open the page.
    const page = await fetch(url);
    assert.match(await page.text(), new RegExp(start.json.reference));
    // Opening the page must not pay. Only the post below does, and the very next poll reports it.
    assert.equal((await poll(start.json.transaction_id)).state, 'pending');
    const paid = await fetch(`${url}/pay`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'confirm=1' });
    assert.equal(paid.status, 200);
    assert.equal((await poll(start.json.transaction_id)).is_paid, true);
    const fees = (await parent.call('GET', '/api/v1/fees', { query: { student_id: 2001 } })).json;
    assert.equal(fees.recent_payments[0].method, 'Paynow');
  });

  test('a checkout link with a wrong key is not served', async () => {
    const start = await initiate({ payment_method: 'paynow', phone_number: '' });
    // Only the part after the last slash is swapped, so the 404 rests on that segment alone.
    const forged = String(start.json.browser_url).replace(/[^/]+$/, 'AAAAAAAAAAAAAAAAAAAAAA');
    assert.equal((await fetch(forged)).status, 404);
  });
});
