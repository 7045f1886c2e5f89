// The limits a school would tune, with their defaults; `npm run server` reads them from the environment.

const MB = 1024 * 1024;

export interface Settings {
  /** Highest amount of one payment or proof of payment, in the school's currency. */
  maxAmount: number;
  /** Largest uploaded file, in bytes (before base64). */
  uploadLimitBytes: number;
  /** Bytes of uploads kept per account. */
  accountQuotaBytes: number;
  /** A session unused this long ends. */
  sessionIdleMs: number;
  /** A session ends this long after its sign-in, used or not. */
  sessionMaxMs: number;
  /** Failed sign-ins of one login before it is locked for a while. */
  loginFailures: number;
  /** Failed sign-ins from one client address before it is locked for a while. */
  loginFailuresPerAddress: number;
  /** The first lock; each failure after it doubles the lock, up to an hour. */
  loginLockMs: number;
  /** Bytes of serialised GET answers kept for re-use. */
  answerCacheBytes: number;
  /** The largest answer kept for re-use. */
  answerCacheEntryBytes: number;
  /** How long an Idempotency-Key is kept after its first request; announced on every API answer. */
  idempotencyWindowMs: number;
  /** Bytes of kept keyed answers per account; past it, that account's oldest keys go first. */
  idempotencyAccountBytes: number;
  /** Bytes of kept keyed answers of all accounts; past it, the account holding most gives up its oldest. */
  idempotencyTotalBytes: number;
  /** Uploaded files kept per account. */
  filesPerAccount: number;
  /** Chat messages one account may post, over all its threads. */
  messagesPerAccount: number;
  /** Chat messages one thread may hold. */
  messagesPerThread: number;
  /** Records of each other kind one account may create: threads, portfolio items, tutor questions, proofs, payments, assignments, deletion requests. */
  recordsPerAccount: number;
  /** Time for a whole request (headers and body) to arrive. */
  requestTimeoutMs: number;
  /** Longest pause between two parts of a request body. */
  bodyIdleTimeoutMs: number;
}

export const DEFAULT_SETTINGS: Settings = {
  maxAmount: 1_000_000,
  uploadLimitBytes: 10 * MB,
  accountQuotaBytes: 50 * MB,
  sessionIdleMs: 7 * 24 * 60 * 60 * 1000,
  sessionMaxMs: 30 * 24 * 60 * 60 * 1000,
  loginFailures: 5,
  loginFailuresPerAddress: 20,
  loginLockMs: 30 * 1000,
  answerCacheBytes: 32 * MB,
  answerCacheEntryBytes: 256 * 1024,
  idempotencyWindowMs: 24 * 60 * 60 * 1000,
  idempotencyAccountBytes: 2 * MB,
  idempotencyTotalBytes: 32 * MB,
  filesPerAccount: 500,
  messagesPerAccount: 2000,
  messagesPerThread: 5000,
  recordsPerAccount: 2000,
  requestTimeoutMs: 30 * 1000,
  bodyIdleTimeoutMs: 5 * 1000,
};

/** Environment variable, unit (the factor to the setting's own unit) and setting. */
export const SETTING_VARIABLES: [name: string, factor: number, setting: keyof Settings][] = [
  ['KESTROVA_DEMO_MAX_AMOUNT', 1, 'maxAmount'],
  ['KESTROVA_DEMO_UPLOAD_LIMIT_MB', MB, 'uploadLimitBytes'],
  ['KESTROVA_DEMO_ACCOUNT_QUOTA_MB', MB, 'accountQuotaBytes'],
  ['KESTROVA_DEMO_SESSION_IDLE_MINUTES', 60 * 1000, 'sessionIdleMs'],
  ['KESTROVA_DEMO_SESSION_MAX_MINUTES', 60 * 1000, 'sessionMaxMs'],
  ['KESTROVA_DEMO_LOGIN_FAILURES', 1, 'loginFailures'],
  ['KESTROVA_DEMO_LOGIN_FAILURES_PER_ADDRESS', 1, 'loginFailuresPerAddress'],
  ['KESTROVA_DEMO_LOGIN_LOCK_SECONDS', 1000, 'loginLockMs'],
  ['KESTROVA_DEMO_ANSWER_CACHE_MB', MB, 'answerCacheBytes'],
  ['KESTROVA_DEMO_IDEMPOTENCY_WINDOW_S', 1000, 'idempotencyWindowMs'],
  ['KESTROVA_DEMO_IDEMPOTENCY_ACCOUNT_KB', 1024, 'idempotencyAccountBytes'],
  ['KESTROVA_DEMO_IDEMPOTENCY_TOTAL_MB', MB, 'idempotencyTotalBytes'],
  ['KESTROVA_DEMO_FILES_PER_ACCOUNT', 1, 'filesPerAccount'],
  ['KESTROVA_DEMO_MESSAGES_PER_ACCOUNT', 1, 'messagesPerAccount'],
  ['KESTROVA_DEMO_MESSAGES_PER_THREAD', 1, 'messagesPerThread'],
  ['KESTROVA_DEMO_RECORDS_PER_ACCOUNT', 1, 'recordsPerAccount'],
  ['KESTROVA_DEMO_REQUEST_TIMEOUT_S', 1000, 'requestTimeoutMs'],
  ['KESTROVA_DEMO_BODY_IDLE_TIMEOUT_S', 1000, 'bodyIdleTimeoutMs'],
];

/** The settings named in `env`; a value that is not a positive number is an error, not a silent default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const settings = { ...DEFAULT_SETTINGS };
  for (const [name, factor, setting] of SETTING_VARIABLES) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') continue;
    const value = Number(raw);
    if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}".`);
    settings[setting] = value * factor;
  }
  return settings;
}

/** Bytes of a JSON body that carries one file at the upload limit, in base64, with its other fields. */
export const uploadBodyLimit = (settings: Settings) => Math.ceil((settings.uploadLimitBytes * 4) / 3) + 64 * 1024;
/** Every other JSON write: forms, mark lists of a class. */
export const JSON_BODY_LIMIT = 256 * 1024;
export const LOGIN_BODY_LIMIT = 8 * 1024;
