/*
 * Drives the proof-of-payment sheet through its real form hook, with the API answered by a fake
 * and the alert mocked so that its calls can be read. A small host joins hook and sheet as a
 * screen would, and a helper renders it in a signed-in student session and exposes the JSON bodies
 * posted. The cases cover the wording per variant, how the student id reaches the request, the
 * moment of the success alert, and the wrapping caption.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SentRequest } from '@/test/apiFakes';
import { showAlert } from '@/platform/alert';
import { renderWithSession, signedIn } from '@/test/renderWithSession';

import { BankProofSheet, usePaymentProof } from './BankProofSheet';
import type { FeesVariant } from './feeRecords';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const PROOF_PATH = '/api/v1/fees/payment-proof';

/**
 * The sheet keeps no form state of its own, so a host has to call the hook and pass its result
 * down. No invoice is selected here, hence the undefined passed to the sheet and to the upload.
 */
function Host({ variant, studentId, reload }: { variant: FeesVariant; studentId: number | null | undefined; reload: () => Promise<void> }) {
  const form = usePaymentProof({ studentId, reload });
  return (
    <BankProofSheet
      visible
      variant={variant}
      currencySymbol="$"
      selectedInvoice={undefined}
      form={form}
      onClose={() => undefined}
      onSubmit={() => void form.handleUploadProof(undefined, () => undefined)}
    />
  );
}

/**
 * The default reload resolves at once, for cases that do not care about it. A case that passes its
 * own can hold the upload at the reloading step.
 */
async function showSheet(variant: FeesVariant, studentId: number | null | undefined, reload: () => Promise<void> = async () => undefined) {
  const view = await renderWithSession(<Host variant={variant} studentId={studentId} reload={reload} />, {
    stored: signedIn({ role: 'student', user: { name: 'Tariro', profile_id: 5 } }),
    answers: { [PROOF_PATH]: { json: { status: 'success', message: 'Received' } } },
  });
  // Reads the requests when called, not when the sheet is shown, so it can be polled inside
  // waitFor.
  const bodies = () => view.requests(PROOF_PATH).map((request: SentRequest) => JSON.parse(request.body ?? '{}'));
  return { ...view, bodies };
}

beforeEach(() => jest.mocked(showAlert).mockClear());

test.each([
  ['parent', 'e.g. CBZ Ref #928310 or Deposit Details'],
  ['student', 'e.g. Stanbic / CBZ Ref # or Transfer Details'],
] as const)('the %s sheet asks for the reference with its own example', async (variant, placeholder) => {
  await showSheet(variant, 5);
  expect(screen.getByLabelText('Bank Ref / Deposit Slip Number / Note').props.placeholder).toBe(placeholder);
});

// Undefined and null differ on the wire: JSON.stringify drops a key whose value is undefined but
// writes null. So an unknown profile sends no student_id at all, while an unselected child sends
// student_id: null.
test.each([
  ['a student profile', 5, { student_id: 5 }],
  ['no known profile', undefined, {}],
  ['no selected child', null, { student_id: null }],
])('the proof names %s as given', async (_case, studentId, expected) => {
  const view = await showSheet('student', studentId);
  fireEvent.changeText(screen.getByLabelText('Amount Paid ($)'), '40');
  fireEvent.press(screen.getByRole('button', { name: 'Submit POP' }));
  await waitFor(() => expect(view.bodies()).toHaveLength(1));
  // The text "40" has become the number 40, and the untouched channel goes out as "bank".
  expect(view.bodies()[0]).toEqual({ ...expected, amount: 40, payment_method: 'bank', description: '' });
});

test('"Success" shows only once the fees have loaded again', async () => {
  let finishReload: () => void = () => undefined;
  // The promise executor runs as soon as reload is called, so finishReload is the real resolver by
  // the time the wait below succeeds.
  const reload = jest.fn(() => new Promise<void>((resolve) => (finishReload = resolve)));
  await showSheet('student', 5, reload);
  fireEvent.changeText(screen.getByLabelText('Amount Paid ($)'), '40');
  fireEvent.press(screen.getByRole('button', { name: 'Submit POP' }));
  await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  // The upload has been answered and the reload has begun but is still pending: an alert shown
  // before the reload ends would fail here.
  expect(showAlert).not.toHaveBeenCalled();
  await act(async () => finishReload());
  expect(jest.mocked(showAlert).mock.calls).toEqual([['Success', 'Received']]);
});

test('the attach button’s long caption wraps onto more lines rather than being cut', async () => {
  await showSheet('parent', 5);
  const caption = 'Attach Deposit Slip / Bank Receipt Photo or PDF';
  expect(screen.getByRole('button', { name: caption })).toBeTruthy();
  // With numberOfLines unset, Text has no line limit; setting any limit would cut the caption on a
  // narrow phone.
  expect(screen.getByText(caption).props.numberOfLines).toBeUndefined();
});
