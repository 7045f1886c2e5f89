// Conversation threads between families and teachers.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parseId, queryValue, viewerOf, type Viewer } from '../auth';
import type { RouteContext } from '../context';
import { ApiFailure, badRequest, notFound, success } from '../envelope';
import { nowText, studentById, studentName, teacherLabel } from '../records/common';
import type { ChatMessage, ChatThread } from '../seed/types';
import { bodyOf, refuseBeyond, text } from './helpers';

/**
 * Used when the request names no `limit`; a given one may go up to PAGE_MAX.
 */
const PAGE_DEFAULT = 200;
const PAGE_MAX = 500;
/**
 * Compared with string lengths, so it counts UTF-16 units and not bytes: a page of accented text
 * can be larger on the wire.
 */
const PAGE_TEXT = 256 * 1024;

/**
 * The closures below share `store`. A request is resolved to its viewer first, and a thread is
 * then looked up among those the viewer may see, so a new route on one thread should go through
 * `threadOf` and not search `state.threads` itself.
 */
export function registerMessageRoutes(app: FastifyInstance, context: RouteContext): void {
  const { store, settings } = context;

  // A teacher is matched by person id, a family member by account id. Two parents of one child
  // therefore have separate threads, even with the same teacher. The list is filtered anew on each
  // call, so a thread just pushed shows up in the next one.
  const visible = (viewer: Viewer) =>
    store.state.threads.filter(
      (t) =>
        t.companyId === viewer.companyId &&
        (viewer.role === 'teacher' ? t.teacherId === viewer.account.personId : t.memberAccountId === viewer.account.id),
    );

  // The role decides in which list `personId` is looked up, so an id has a meaning only together
  // with its role. An author whose account is gone still gets a name, and the old messages stay
  // readable.
  const authorName = (accountId: number): string => {
    const account = store.state.accounts.find((a) => a.id === accountId);
    if (!account) return 'Unknown';
    if (account.role === 'teacher') return teacherLabel(store.state.teachers.find((t) => t.id === account.personId)!);
    if (account.role === 'parent') return store.state.parents.find((p) => p.id === account.personId)!.name;
    return studentName(studentById(store, account.personId)!);
  };

  // The name and the time go out under two keys each, and both must stay filled alike. `is_me`
  // depends on who asks, so a record built for one viewer cannot be reused for another.
  const messageRecord = (m: ChatMessage, viewer: Viewer) => {
    const name = authorName(m.authorAccountId);
    return {
      id: m.id,
      body: m.body,
      sender_name: name,
      timestamp: m.sentAt,
      author_name: name,
      date: m.sentAt,
      is_me: m.authorAccountId === viewer.account.id,
    };
  };

  // A thread without messages, such as one just created, gives empty strings here and not missing
  // fields.
  const threadRecord = (t: ChatThread) => {
    const last = store.messagesOf(t.id).at(-1);
    return { id: t.id, name: t.name, subject: t.subject, last_message: last?.body ?? '', last_time: last?.sentAt ?? '' };
  };

  // Searching in `visible` and not in all threads makes somebody else's thread answer exactly like
  // one that does not exist.
  const threadOf = (request: FastifyRequest<{ Params: { id: string } }>, viewer: Viewer) => {
    const thread = visible(viewer).find((t) => t.id === parseId(request.params.id, 'thread id'));
    if (!thread) throw notFound('No such conversation.');
    return thread;
  };

  app.get('/api/v1/chat/threads', async (request) => success({ threads: visible(viewerOf(request)).map(threadRecord) }));

  app.post('/api/v1/chat/threads', async (request) => {
    const viewer = viewerOf(request, 'parent', 'student');
    const body = bodyOf(request);
    // Counts the threads this account has already started, before anything is created.
    refuseBeyond(context, store.state.threads.filter((t) => t.memberAccountId === viewer.account.id).length, 'conversations');
    const teacherId = parseId(body.teacher_id, 'teacher_id');
    // The school is part of the search, so a teacher of another school gets the same answer as an
    // unknown id.
    const teacher = store.state.teachers.find((t) => t.id === teacherId && t.companyId === viewer.companyId);
    if (!teacher) throw notFound('No such teacher at this school.');
    // `||` and not `??`, because a name of blanks trims to an empty string and must also fall back
    // to the teacher's label.
    const name = text(body, 'name')?.trim() || teacherLabel(teacher);
    const thread: ChatThread = {
      id: store.nextId(),
      companyId: viewer.companyId,
      teacherId,
      memberAccountId: viewer.account.id,
      name,
      subject: `${authorName(viewer.account.id)}: ${name}`,
    };
    store.state.threads.push(thread);
    return success({ thread: threadRecord(thread) });
  });

  // A long thread comes in pages, latest first: `limit` messages (200 when not given) older than
  // the message `before` (the latest when not given), oldest first within the page.
  app.get<{ Params: { id: string } }>('/api/v1/chat/threads/:id/messages', async (request) => {
    const viewer = viewerOf(request);
    const thread = threadOf(request, viewer);
    const rawLimit = queryValue(request, 'limit');
    const rawBefore = queryValue(request, 'before');
    const limit = rawLimit === undefined ? PAGE_DEFAULT : parseId(rawLimit, 'limit');
    // A larger limit is refused and not cut down: 500 passes, 501 is an error.
    if (limit > PAGE_MAX) throw badRequest(`limit must be at most ${PAGE_MAX}.`);
    const all = store.messagesOf(thread.id);
    let end = all.length;
    if (rawBefore !== undefined) {
      const before = parseId(rawBefore, 'before');
      // Ids grow with time, so the page ends at the first message not older than `before`.
      let low = 0;
      let high = all.length;
      // Finds the first index whose id is not below `before`. With ids 10, 20, 30, 40 and `before`
      // 30: middle 2 is not below, so high becomes 2; middle 1 is below, so low becomes 2. The
      // page ends before index 2 and its newest message is 20. An id that is not in the thread
      // works too: 35 gives index 3.
      while (low < high) {
        const middle = (low + high) >> 1;
        if (all[middle].id < before) low = middle + 1;
        else high = middle;
      }
      end = low;
    }
    // A page also ends at about PAGE_TEXT characters of messages (at least one message), so
    // 200 messages of 5,000 characters come as several pages, not one answer of a megabyte.
    let start = end;
    let characters = 0;
    // Walks back from `end` until the limit, the text budget or the start of the thread is
    // reached. `start === end` lets the first message in whatever its length; without it a message
    // longer than PAGE_TEXT would give an empty page and paging would stall. With messages of
    // 5,000 characters, 52 fit (260,000 of 262,144) and the 53rd does not.
    while (start > 0 && end - start < limit && (start === end || characters + all[start - 1].body.length <= PAGE_TEXT)) {
      start -= 1;
      characters += all[start].body.length;
    }
    // `has_more` tells that older messages remain. The caller gets them by sending the id of the
    // first message here as `before`.
    return success({ messages: all.slice(start, end).map((m) => messageRecord(m, viewer)), has_more: start > 0 });
  });

  app.post<{ Params: { id: string } }>('/api/v1/chat/threads/:id/messages', async (request) => {
    const viewer = viewerOf(request);
    const thread = threadOf(request, viewer);
    const body = text(bodyOf(request), 'body', { required: true })!;
    // Checked before the message is made, with `>=`, so a thread can reach the limit exactly but
    // not pass it.
    if (store.messagesOf(thread.id).length >= settings.messagesPerThread) {
      throw new ApiFailure(
        413,
        'THREAD_FULL',
        `This conversation holds ${settings.messagesPerThread} messages, the most kept for one conversation. Start a new one.`,
      );
    }
    // A second limit that belongs to the account, so starting a new conversation does not get
    // round it.
    if (store.messagesPostedBy(viewer.account.id) >= settings.messagesPerAccount) {
      throw new ApiFailure(413, 'TOO_MANY_MESSAGES', `Your account has sent ${settings.messagesPerAccount} messages, the most kept for one account.`);
    }
    const message: ChatMessage = { id: store.nextId(), threadId: thread.id, authorAccountId: viewer.account.id, body, sentAt: nowText() };
    // Messages are appended with a fresh id. The search by `before` needs the messages of a thread
    // in rising id order, so inserting elsewhere or reusing ids would break paging.
    store.state.messages.push(message);
    return success({ message: messageRecord(message, viewer) });
  });
}
