// The library record, the three catalogues with their filters, and base64 downloads of their files.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { queryValue, studentFor, teacherOf, viewerOf } from '../auth';
import type { RouteContext } from '../context';
import { downloadAnswer } from '../documents';
import { notFound, success } from '../envelope';
import { catalogues, libraryLoans, studentLibrary } from '../records/library';
import { originOf } from './helpers';

/**
 * Serves the library record, the filtered catalogues and the file downloads. Each handler first
 * settles who the viewer is, then reads that viewer's school from the store and wraps the result
 * with success. The list routes build the full catalogue before filtered narrows it by the query,
 * whereas the download route searches the stored entries directly, because it needs their file
 * ids.
 */
type Entry = Record<string, unknown>;

/** Every query parameter but the pipeline's own filters entries whose field equals it; "search" looks into the texts. */
function filtered<T extends Entry>(entries: T[], request: FastifyRequest): T[] {
  const query = (request.query ?? {}) as Record<string, unknown>;
  // An entry must pass each parameter, so subject and year together narrow the list. With no
  // parameters, everything passes.
  return entries.filter((entry) =>
    Object.entries(query).every(([name, raw]) => {
      // An empty value means no filter, and a parameter that did not arrive as a single text is
      // skipped too.
      if (name === 'company_id' || name === 'refresh' || typeof raw !== 'string' || raw === '') return true;
      const wanted = raw.toLowerCase();
      // One matching text field is enough, and links and file names are searched as well; numbers
      // such as year are not.
      if (name === 'search') return Object.values(entry).some((v) => typeof v === 'string' && v.toLowerCase().includes(wanted));
      // A name the entry lacks is ignored instead of emptying the list. Values are compared as
      // text, so year=2023 matches the number 2023.
      return !(name in entry) || String(entry[name]).toLowerCase() === wanted;
    }),
  );
}

export function registerLibraryRoutes(app: FastifyInstance, { store }: RouteContext): void {
  app.get('/api/v1/library', async (request) => {
    const viewer = viewerOf(request);
    const origin = originOf(request);
    // Teachers have loans of their own, but requests and cards are built from a student record, so
    // those lists are empty here to keep the same shape.
    if (viewer.role === 'teacher') {
      const teacher = teacherOf(store, viewer);
      return success({
        books: libraryLoans(store, { kind: 'teacher', id: teacher.id }),
        media_requests: [],
        queue_requests: [],
        library_cards: [],
        ...catalogues(store, viewer.companyId, origin),
      });
    }
    return success(studentLibrary(store, studentFor(store, viewer, queryValue(request, 'student_id')), origin));
  });

  // Rebuilt for each request, so changes in the store show at once. The absolute link goes to the
  // school's first e-book before filtering, so a filtered list may hold none.
  const catalogueOf = (request: FastifyRequest) => catalogues(store, viewerOf(request).companyId, originOf(request));
  app.get('/api/v1/library/ebooks', async (request) => success({ ebooks: filtered(catalogueOf(request).ebooks, request) }));
  app.get('/api/v1/library/past-papers', async (request) => {
    const all = catalogueOf(request);
    // The years come from the unfiltered catalogue, so a client filtering by one year can still
    // offer the others.
    return success({ past_papers: filtered(all.past_papers, request), available_years: all.available_years });
  });
  app.get('/api/v1/library/syllabuses', async (request) => success({ syllabuses: filtered(catalogueOf(request).syllabuses, request) }));

  // The three segments: the catalogue ("ebook", "past-paper", "syllabus"), the entry id, and "file" or "memo".
  app.get<{ Params: { kind: string; id: string; which: string } }>('/api/v1/library/download/:kind/:id/:which', async (request) => {
    const viewer = viewerOf(request);
    // Text that is not a number becomes NaN, which equals no id, so it ends in the not-found
    // answer below.
    const id = Number(request.params.id);
    const { kind, which } = request.params;
    const { state } = store;
    const entry =
      kind === 'ebook'
        ? state.ebooks.find((e) => e.id === id)
        : kind === 'past-paper'
          ? state.pastPapers.find((p) => p.id === id)
          : kind === 'syllabus'
            ? state.syllabuses.find((s) => s.id === id)
            : undefined;
    // An entry of another school gets the same answer as one that does not exist, so ids reveal
    // nothing across schools.
    if (!entry || entry.companyId !== viewer.companyId) throw notFound('No such library entry.');
    // Only entries that have a memoFileId field can answer "memo"; an e-book asked for one gets
    // undefined, as does any other third segment.
    const fileId = which === 'memo' && 'memoFileId' in entry ? entry.memoFileId : which === 'file' ? entry.fileId : undefined;
    const file = fileId === undefined ? undefined : store.fileById(fileId);
    // Covers both an entry without a file id and an id whose file the store does not have.
    if (!file) throw notFound('This document is not available for download.');
    return success(downloadAnswer(store, file));
  });
}
