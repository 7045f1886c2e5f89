// The student's AI tutor exchange, class quizzes and achievement portfolio.

export interface AiTutorPromptRequest {
  prompt: string;
}

export interface AiTutorResponse {
  /** The tutor's reply to the prompt. */
  response?: string;
}

export interface Quiz {
  id?: number;
  name?: string;
  subject?: string;
  /** Minutes. */
  duration?: number;
  status?: string;
  /** Null while the quiz has no score. */
  score?: number | null;
}

export interface QuizzesResponse {
  quizzes?: Quiz[];
}

export interface PortfolioItem {
  id?: number;
  title?: string;
  description?: string;
}

export interface PortfolioResponse {
  items?: PortfolioItem[];
}

export interface AddPortfolioItemRequest {
  /** Trimmed; never empty. */
  title: string;
  /** Trimmed; may be empty. */
  description: string;
}
