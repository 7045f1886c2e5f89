import { KestrovaApiClient } from './client';

export { KestrovaApiClient, createApiClient } from './client';
export { sanitizeStorageKey, persistentCacheRead, persistentCacheWrite, type PipelineDeps } from './pipeline';
export { ApiError, OutcomeUnknownError, ServerUnreachableError, isApiError, errorMessage } from './types';
export type {
  CacheEntry,
  JsonObject,
  OfflineMarker,
  Query,
  ReadOptions,
  RequestDescription,
  RequestOptions,
  SavedAnswer,
  WriteIntent,
} from './types';

/** The one client the app uses, alive as long as the process. */
export const api = new KestrovaApiClient();
