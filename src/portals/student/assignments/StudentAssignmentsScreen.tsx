/*
 * Lists the student's assignments and runs the one sheet through which an answer is sent. The
 * screen holds the whole form as state (selected row, text, picked file) and hands it to the
 * sheet, which shows while a row is selected. Opening a row, picking a file or editing a refused
 * submission fills that state. Submitting checks it, builds the request body, sends it, and on an
 * answer clears the form and refreshes the list. A ref holding the id being sent decides whether
 * opening a row replaces the typed text.
 */
import { useCallback, useRef, useState } from 'react';

import { EmptyState } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import { OutcomeUnknownError } from '@/core/api/types';
import { useDocumentOpener } from '@/core/documents';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useAssignments, type AssignmentRow } from '@/core/resources/assignments';
import { useEditRequests } from '@/core/writes/edits';
import { isHomeworkSubmission } from '@/core/writes/kinds';
import { showAlert } from '@/platform/alert';
import { pickDocument, UnreadableDocumentError } from '@/platform/documentPicker';
import { log } from '@/platform/log';
import { ItemList } from '@/components/ui/ItemList';
import { Screen } from '@/shell/Screen';

import { AssignmentCard } from './AssignmentCard';
import { SubmissionSheet } from './SubmissionSheet';
import { hasContent, submissionBody } from './assignmentLook';

/**
 * Tells homework submissions from other writes by request path alone, so the edit handler below
 * reacts to no other kind.
 */
const isSubmission = (intent: { path: string }) => isHomeworkSubmission(intent.path);

export function StudentAssignmentsScreen() {
  const api = useApi();
  const [selectedAssignment, setSelectedAssignment] = useState<AssignmentRow | undefined>(undefined);
  const [responseText, setResponseText] = useState('');
  const [pickedFileName, setPickedFileName] = useState<string | undefined>(undefined);
  const [pickedFileBase64, setPickedFileBase64] = useState<string | undefined>(undefined);
  const submission = useServerWrite({ failureTitle: 'Error', fallbackMessage: 'Could not submit homework.' });
  // The assignment whose submission has no known outcome: its sheet opens again on what was typed.
  const unsent = useRef<number | string | undefined>(undefined);
  const handleOpenAttachment = useDocumentOpener('quiet');
  const assignments = useAssignments();

  // Depends on nothing because it uses only state setters and a ref, so the cards get the same
  // function on each render and it still reads the latest `unsent` id.
  const handleOpenSheet = useCallback((assignment: AssignmentRow) => {
    setSelectedAssignment(assignment);
    // With 7 in `unsent`, opening 7 leaves the text alone, while opening 8 loads 8's stored
    // answer. Without the undefined check, a row lacking an id would match when nothing is unsent.
    if (unsent.current !== undefined && unsent.current === assignment.id) return;
    setResponseText(assignment.text_response);
  }, []);

  // "Edit" on a refused submission opens its sheet again with what it sent.
  useEditRequests<{ assignment: AssignmentRow }>(isSubmission, ({ assignment }, sent) => {
    setSelectedAssignment(assignment);
    setResponseText(typeof sent.text_response === 'string' ? sent.text_response : '');
    // A body sent without a document has no file fields, so these two lines also drop whatever
    // file was picked in the meantime.
    setPickedFileName(typeof sent.file_name === 'string' ? sent.file_name : undefined);
    setPickedFileBase64(typeof sent.file_base64 === 'string' ? sent.file_base64 : undefined);
  });

  // Clears the selection only. The typed text must stay in state, since opening the row held in
  // `unsent` does not load it again.
  const handleCancel = useCallback(() => setSelectedAssignment(undefined), []);

  // The picker opens from the press itself: browsers allow a file dialog only during a gesture.
  const handlePickDocument = () => {
    pickDocument()
      .then((picked) => {
        // No result leaves the earlier pick, if there is one, in place.
        if (!picked) return;
        setPickedFileName(picked.name);
        setPickedFileBase64(picked.base64);
      })
      .catch((error: unknown) => {
        log.warn('Document pick failed:', error);
        // Its name shows on the attach button; without content it counts as no document.
        if (error instanceof UnreadableDocumentError) {
          setPickedFileName(error.documentName);
          setPickedFileBase64(undefined);
        }
      });
  };

  const handleSubmitHomework = async () => {
    const assignment = selectedAssignment;
    const id = assignment?.id;
    // Compares with undefined rather than testing truthiness, so an id of 0 can still be
    // submitted.
    if (id === undefined) return;
    const file = { name: pickedFileName, base64: pickedFileBase64 };
    // A response of two spaces with no file stops here, and so does a file name whose content
    // could not be read.
    if (!hasContent(responseText, file)) {
      showAlert('Missing Content', 'Please enter a response or attach a file.');
      return;
    }
    const body = submissionBody(responseText, file);
    // Set before the request starts, so the typed text already survives closing and reopening this
    // row while the send is in flight.
    unsent.current = id;
    // The draft has the shape the edit handler above reads, and `body` carries the three fields it
    // restores; change them together.
    const answer = await submission.send({ id, body }, (intent) => api.submitAssignment(id, body, intent), {
      draft: { assignment },
      onFailure: (error) => {
        // After any other failure the mark goes, and the next opening loads the row's stored
        // answer again.
        if (!(error instanceof OutcomeUnknownError)) unsent.current = undefined;
      },
    });
    // Without an answer the sheet stays open with its text and file, ready for another press.
    if (answer === undefined) return;
    unsent.current = undefined;
    setSelectedAssignment(undefined);
    setResponseText('');
    setPickedFileName(undefined);
    setPickedFileBase64(undefined);
    // Awaited so that the list has been asked to refresh before the success alert appears.
    await assignments.revalidate();
    showAlert('Submitted', 'Your homework has been submitted successfully.');
  };

  return (
    <>
      <Screen title="Homework & Assignments" testID="student-assignments-scroll" data={assignments}>
        {(list) => {
          if (list.length === 0) return <EmptyState icon="document-text-outline" title="No assignments received yet." />;
          return (
            <ItemList>
              {list.map((assignment, index) => (
                <AssignmentCard
                  key={`${index}-${String(assignment.id)}`}
                  assignment={assignment}
                  onOpenAttachment={handleOpenAttachment}
                  onOpenSheet={handleOpenSheet}
                />
              ))}
            </ItemList>
          );
        }}
      </Screen>
      <SubmissionSheet
        assignment={selectedAssignment}
        responseText={responseText}
        onChangeResponse={setResponseText}
        pickedFileName={pickedFileName}
        onAttach={handlePickDocument}
        onCancel={handleCancel}
        onSubmit={() => void handleSubmitHomework()}
        isSubmitting={submission.isRunning}
      />
    </>
  );
}
