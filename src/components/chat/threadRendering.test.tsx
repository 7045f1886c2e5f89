/*
 * Counts how many message rows a thread of 500 renders. A mock of the row module notes each
 * message's id and then hands over to the real row, so the list above it runs unchanged. The test
 * opens the thread from the parent's page, checks that few distinct rows were drawn, empties the
 * record, types a draft and expects the record to stay empty.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import type { ChatMessage } from '@/core/api/records/chat';
import type { Reply } from '@/test/apiFakes';
import { renderParentMore } from '@/test/parentMoreRoutes';

// Every render of a message row passes through here: counting these counts row renders.
const mockRowRenders: unknown[] = [];
// The wrapper is not memoised, so it notes a render even where the memoised row inside would skip
// one.
jest.mock('./MessageRow', () => {
  const actual = jest.requireActual<{ MessageRow: (props: { message: ChatMessage }) => ReactElement }>('./MessageRow');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    MessageRow: (props: { message: ChatMessage }) => {
      mockRowRenders.push(props.message.id);
      return createElement(actual.MessageRow, props);
    },
  };
});

const MESSAGES = Array.from({ length: 500 }, (_, index) => ({ id: index + 1, sender_name: 'Mrs Dube', body: `Note ${index + 1}`, timestamp: 't' }));
const ok = (fields: object): Reply => ({ json: { status: 'success', ...fields } });

test('a thread of 500 renders a window of rows, and typing a message renders none of them', async () => {
  const view = renderParentMore('/(parent)/more?section=messages', {
    answers: {
      '/api/v1/chat/threads': ok({ threads: [{ id: 5, name: 'Mrs Dube (Mathematics)' }] }),
      '/api/v1/chat/threads/5/messages': (request) => (request.method === 'POST' ? ok({}) : ok({ messages: MESSAGES })),
    },
  });
  await view.hydrated();
  fireEvent.press(await screen.findByRole('button', { name: /Mrs Dube \(Mathematics\)/ }));
  await screen.findByText('Mrs Dube: Note 500');
  // A set, because one row may render several times; under 500 / 10 = 50 distinct rows may mount.
  const mounted = new Set(mockRowRenders);
  expect(mounted.size).toBeGreaterThan(0);
  expect(mounted.size).toBeLessThan(MESSAGES.length / 10);

  // Emptied in place, since the mock pushes into this same array.
  mockRowRenders.length = 0;
  for (const text of ['H', 'He', 'Hel', 'Hell', 'Hello']) fireEvent.changeText(screen.getByLabelText('Message'), text);
  await waitFor(() => expect(screen.getByDisplayValue('Hello')).toBeTruthy());
  expect(mockRowRenders).toEqual([]);
});
