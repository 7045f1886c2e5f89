/*
 * Drives the write hook through its result: a write function stands in for the network, and the
 * alert is mocked so its calls can be counted. The cases cover what follows a success, which text
 * a failure shows, and how a repeated or overlapping send behaves. Sends run inside act, so the
 * hook's busy state has settled before the assertions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, OutcomeUnknownError } from '@/core/api/types';
import { showAlert } from '@/platform/alert';

import { useServerWrite } from './useServerWrite';

// Jest hoists this call above the imports, so the hook and the test share one mock function.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

describe('the write hook', () => {
  beforeEach(() => alert.mockClear());

  function setup() {
    const reload = jest.fn();
    const view = renderHook(() => useServerWrite({ failureTitle: 'Attendance Error', fallbackMessage: 'Could not save attendance.', reload }));
    return { view, reload };
  }

  test("a success runs the screen's step, then reloads, and shows no alert of its own", async () => {
    const { view, reload } = setup();
    const onSuccess = jest.fn();
    let answer: unknown;
    await act(async () => {
      answer = await view.result.current.send({ class: 2 }, async () => ({ status: 'success' }), { onSuccess });
    });
    expect(answer).toEqual({ status: 'success' });
    expect(onSuccess).toHaveBeenCalledWith({ status: 'success' });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // The expected text comes from the error itself in the second row, so rewording that message
  // does not break the case.
  test.each<[string, unknown, string]>([
    ["the server's message", new ApiError('Class 2 is closed.', 'CLOSED', 400), 'Class 2 is closed.'],
    ['the unknown-outcome text', new OutcomeUnknownError(undefined), new OutcomeUnknownError(undefined).message],
    ['the fallback when the failure has no message', new Error(''), 'Could not save attendance.'],
  ])("a failure shows %s under the screen's title and reloads nothing", async (_, failure, shown) => {
    const { view, reload } = setup();
    // Starts as a value send never gives, so undefined below proves that send resolved rather than
    // threw.
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await view.result.current.send({ class: 2 }, async () => {
        throw failure;
      });
    });
    expect(answer).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Attendance Error', shown);
    expect(reload).not.toHaveBeenCalled();
  });

  test('the same content after a failure goes with the same key; a second tap while one runs sends nothing', async () => {
    const { view } = setup();
    const keys: string[] = [];
    await act(async () => {
      await view.result.current.send({ class: 2 }, async ({ idempotencyKey }) => {
        keys.push(idempotencyKey);
        throw new OutcomeUnknownError(undefined);
      });
    });
    let release: () => void = () => undefined;
    let second: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept, not awaited: the promise stays open until release is called, and awaiting it here
      // would hang.
      second = view.result.current.send({ class: 2 }, ({ idempotencyKey }) => {
        keys.push(idempotencyKey);
        return new Promise((resolve) => {
          release = () => resolve({ status: 'success' });
        });
      });
    });
    expect(view.result.current.isRunning).toBe(true);
    await act(async () => {
      // A write that ran would resolve with {}, so undefined shows it was blocked.
      await expect(view.result.current.send({ class: 2 }, async () => ({}))).resolves.toBeUndefined();
    });
    await act(async () => {
      release();
      await second;
    });
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});
