// What the school library holds for one student: loans and what stands behind them, and the
// three catalogues of documents. Every list may be absent; every field of an entry is optional.

export interface LibraryLoan {
  id: number;
  book_title?: string;
  issue_date?: string;
  return_date?: string;
  actual_return_date?: string;
  penalty?: number;
  /** A code; `state_label` is its display text. */
  state?: string;
  state_label?: string;
}

export interface MediaRequest {
  id: number;
  /** The request's reference. */
  name?: string;
  book_title?: string;
  media_title?: string;
  type?: string;
  request_date?: string;
  state?: string;
  state_label?: string;
}

export interface QueueRequest {
  id: number;
  name?: string;
  sequence_no?: string | number;
  book_title?: string;
  media_title?: string;
  queue_date?: string;
  date_from?: string;
}

export interface LibraryCard {
  id: number;
  name?: string;
  number?: string | number;
  type_name?: string;
  card_type?: string;
  issue_date?: string;
}

export interface Ebook {
  id: number;
  /** The title. */
  name?: string;
  author?: string;
  subject?: string;
  category?: string;
  published_year?: string | number;
  pages_count?: number;
  /** A display text such as "2.4 MB". */
  file_size?: string;
  description?: string;
  download_url?: string;
  file_name?: string;
}

/** Keys of the exam sessions a past paper was set in. */
export type PaperSession = 'nov' | 'june' | 'mock' | 'term_1' | 'term_2' | 'term_3' | 'specimen';

export interface PastPaper {
  id: number;
  name?: string;
  subject?: string;
  class_name?: string;
  year?: string | number;
  session?: PaperSession | string;
  session_label?: string;
  paper_number_label?: string;
  exam_board?: string;
  duration_minutes?: number;
  max_marks?: number;
  instructions?: string;
  /** The question paper. */
  paper_download_url?: string;
  has_marking_scheme?: boolean;
  /** The marking scheme. */
  memo_download_url?: string;
  file_name?: string;
  marking_scheme_name?: string;
}

export interface Syllabus {
  id: number;
  name?: string;
  subject?: string;
  class_name?: string;
  academic_year?: string;
  exam_board?: string;
  version?: string | number;
  file_size?: string;
  overview?: string;
  download_url?: string;
  file_name?: string;
}

export interface LibraryResponse {
  books?: LibraryLoan[];
  media_requests?: MediaRequest[];
  queue_requests?: QueueRequest[];
  library_cards?: LibraryCard[];
  ebooks?: Ebook[];
  past_papers?: PastPaper[];
  syllabuses?: Syllabus[];
  /** Years offered by the past-paper filter, in the order sent. */
  available_years?: (string | number)[];
}
