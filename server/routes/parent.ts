// Dashboards, profiles, account requests and parent-teacher meetings.

import type { FastifyInstance } from 'fastify';

import { parentOf, parseId, queryValue, studentFor, viewerOf } from '../auth';
import type { RouteContext } from '../context';
import { ApiFailure, badRequest, notFound, success } from '../envelope';
import { classOf, nowText, studentById, studentName, teacherById, teacherLabel } from '../records/common';
import { parentDashboard, studentOverview } from '../records/dashboards';
import { parentProfile, studentProfile, teacherProfile } from '../records/people';
import { hashPassword, verifyPassword } from '../store';
import { accountKey } from '../throttle';
import { bodyOf, phoneText, refuseBeyond, text } from './helpers';

/**
 * The handlers read and change the records in `store` directly. Those that write finish their
 * checks first, so a refused request leaves the records as they were.
 */
export function registerParentRoutes(app: FastifyInstance, context: RouteContext): void {
  const { store, sessions, throttle } = context;
  app.get('/api/v1/dashboard', async (request) => {
    const viewer = viewerOf(request, 'parent', 'student');
    const student = studentFor(store, viewer, queryValue(request, 'student_id'));
    // The two roles get different shapes: a student's overview sits under `dashboard`, while a
    // parent's answer is what `parentDashboard` returns, with no key around it.
    if (viewer.role === 'student') return success({ dashboard: studentOverview(store, student) });
    return success(parentDashboard(store, viewer.account, student));
  });

  app.get('/api/v1/profile/full', async (request) => {
    const viewer = viewerOf(request);
    // Teachers leave here because the rest needs a student, and a teacher's account has none to
    // fall back on.
    if (viewer.role === 'teacher') return success({ teacher_profile: teacherProfile(store, viewer.account) });
    const student = studentFor(store, viewer, queryValue(request, 'student_id'));
    if (viewer.role === 'student') return success({ student_profile: studentProfile(store, student) });
    return success({ parent_profile: parentProfile(store, viewer.account), student_profile: studentProfile(store, student) });
  });

  // A field that is not sent stays `undefined` and leaves its record alone. Everything is read and
  // checked before the first assignment, so a wrong password cannot leave a half-made change, such
  // as a new phone number without the new password.
  app.post('/api/v1/profile/update', async (request, reply) => {
    const viewer = viewerOf(request);
    const body = bodyOf(request);
    const typedPhone = text(body, 'phone');
    // Three cases: not sent stays `undefined` and changes nothing, blanks become an empty string
    // that clears the number, and anything else must pass `phoneText`.
    const phone = typedPhone === undefined || typedPhone.trim() === '' ? typedPhone?.trim() : phoneText(typedPhone, 'phone');
    const password = text(body, 'password');
    const address = text(body, 'address');
    // An empty password means no change, so a form may send the field unfilled. Eight blanks are
    // long enough but still refused.
    if (password !== undefined && password !== '' && (password.length < 8 || password.trim() === '')) {
      throw badRequest('The new password must have at least 8 characters, and not only blanks.');
    }
    if (password) {
      // Whoever holds only the token (a phone left unlocked) cannot take over the account.
      const current = text(body, 'current_password');
      if (!current) throw badRequest('Enter your current password to set a new one.', 'CURRENT_PASSWORD_REQUIRED');
      // Counted under the same kind of key as a sign-in, so wrong passwords typed here and there
      // belong to one account's count.
      const counted = accountKey(viewer.account.id);
      // Asked before the password is checked, so a blocked caller learns nothing about the guess
      // and costs no hashing.
      const wait = throttle.waitMs(counted, request.ip);
      if (wait > 0) {
        // Both times are rounded up so that nobody is told to return too early: 61,500 ms gives 62
        // seconds in the header and 2 minutes in the text.
        reply.header('Retry-After', String(Math.ceil(wait / 1000)));
        throw new ApiFailure(429, 'TOO_MANY_ATTEMPTS', `Too many wrong passwords. Try again in ${Math.ceil(wait / 60000)} minutes.`);
      }
      if (!(await verifyPassword(current, viewer.account.passwordHash))) {
        throttle.failed(counted, request.ip);
        throw badRequest('The current password is not correct.', 'CURRENT_PASSWORD_INCORRECT');
      }
    }
    const { state } = store;
    // Picks the record behind the account, from the list that fits the role. The phone number is
    // written into that object.
    const person =
      viewer.role === 'parent'
        ? parentOf(store, viewer)
        : viewer.role === 'teacher'
          ? teacherById(store, viewer.account.personId)
          : studentById(store, viewer.account.personId)!;
    if (phone !== undefined) person.phone = phone;
    // Only a parent's address is written. One sent by a student or a teacher leaves the record
    // unchanged.
    if (address !== undefined && viewer.role === 'parent') state.parents.find((p) => p.id === person.id)!.address = address;
    if (password) {
      // The new hash is in place before the other sessions end, so the old password no longer
      // works for signing in again at once. Passing the current token keeps this session open.
      viewer.account.passwordHash = await hashPassword(password);
      // Whoever knew the old password is signed out everywhere else.
      sessions.revokeOthers(viewer.account.id, viewer.token);
    }
    return success({ message: 'Your profile has been updated.' });
  });

  // Nothing is deleted here. The request is added to the account's own list for the school to act
  // on, and earlier requests stay.
  app.post('/api/v1/account/delete-request', async (request) => {
    const viewer = viewerOf(request);
    const reason = text(bodyOf(request), 'reason') ?? '';
    refuseBeyond(context, viewer.account.deletionRequests.length, 'deletion requests');
    viewer.account.deletionRequests.push({ reason, requestedAt: nowText() });
    // The count is taken after the push, so it includes this request: the first one answers 1.
    return success({
      message: 'Your request to delete the account has been sent to the school. The school office will contact you to confirm it.',
      pending_requests: viewer.account.deletionRequests.length,
    });
  });

  app.get('/api/v1/meetings', async (request) => {
    const viewer = viewerOf(request, 'parent');
    const parent = parentOf(store, viewer);
    // One list of the school's slots feeds both answers below. A slot booked by another parent
    // fits neither filter and is not shown.
    const slots = store.state.meetingSlots.filter((m) => m.companyId === parent.companyId);
    return success({
      upcoming_meetings: slots
        .filter((m) => m.booking?.parentId === parent.id)
        .map((m) => {
          // A booking may have no student. The meeting is then still listed, with an empty student
          // name.
          const child = m.booking?.studentId ? studentById(store, m.booking.studentId) : undefined;
          return {
            id: m.id,
            teacher_name: teacherLabel(teacherById(store, m.teacherId)),
            start_datetime: m.start,
            end_datetime: m.end,
            student_name: child ? studentName(child) : '',
            notes: m.booking?.notes,
          };
        }),
      open_slots: slots
        .filter((m) => !m.booking)
        .map((m) => ({
          id: m.id,
          teacher_id: m.teacherId,
          teacher_name: teacherLabel(teacherById(store, m.teacherId)),
          start_datetime: m.start,
          end_datetime: m.end,
        })),
    });
  });

  // There is no `await` between the check for a booking and the write, so two requests cannot both
  // find the slot free. Keep it so: an `await` in between would let the second booking replace the
  // first.
  app.post('/api/v1/meetings/book', async (request) => {
    const viewer = viewerOf(request, 'parent');
    const parent = parentOf(store, viewer);
    const body = bodyOf(request);
    const slotId = parseId(body.slot_id, 'slot_id');
    const student = studentFor(store, viewer, body.student_id);
    // A slot of another school is treated as missing, not as forbidden.
    const slot = store.state.meetingSlots.find((m) => m.id === slotId && m.companyId === parent.companyId);
    if (!slot) throw notFound('This meeting slot does not exist.');
    if (slot.booking) throw new ApiFailure(409, 'SLOT_TAKEN', 'This slot has just been booked by someone else. Please choose another one.');
    // The notes are read while the object is being built. If `text` refuses them, the assignment
    // does not happen and the slot stays open.
    slot.booking = { parentId: parent.id, studentId: student.id, notes: text(body, 'notes') ?? '' };
    const teacher = teacherById(store, slot.teacherId);
    return success({
      message: `Meeting booked with ${teacherLabel(teacher)} on ${slot.start} about ${student.firstname} (${classOf(store, student.classId).name}).`,
      meeting_id: slot.id,
    });
  });
}
