// The signed-in student's achievement portfolio: key, loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, recordsOf, text } from './fields';
import type { ResourceOptions } from './options';

/**
 * Rows carry no id, so entries with equal texts differ only by their position in the list.
 */
export interface PortfolioRow {
  title: string;
  description: string;
}

/**
 * An item lacking both texts still gives a row, with two empty strings.
 */
export function readPortfolio(answer: unknown): PortfolioRow[] {
  return recordsOf(fieldsOf(answer).items).map((item) => ({ title: text(item.title), description: text(item.description) }));
}

export function usePortfolio({ enabled = true, logMessage = 'Error loading portfolio:' }: ResourceOptions = {}) {
  const api = useApi();
  // The request is the second argument, so the undefined before it has to stay.
  return useServerData({ key: 'portfolio', load: (request) => api.getPortfolio(undefined, request), read: readPortfolio, logMessage, enabled });
}
