// Server documents open in the device's browser or viewer; this is the one place that turns
// a record's link into an address and reports a failure.
import { useCallback } from 'react';

import { DEFAULT_SERVER_URL } from '@/core/config';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { isOpenableUrl, openUrl } from '@/platform/urlOpener';

/** quiet: an absent link does nothing; library: it is reported. */
export type DocumentVariant = 'quiet' | 'library';

export interface DocumentOpenerDeps {
  serverUrl: string;
  open?: (address: string) => Promise<boolean>;
}

/**
 * The address of a link: absolute http(s) links as they are, server paths (beginning with "/")
 * after the server's base URL; anything else (a "javascript:" link, "@host/x") has none.
 */
export function documentAddress(link: string, serverUrl: string): string | undefined {
  const address = link.startsWith('http') ? link : link.startsWith('/') ? `${serverUrl || DEFAULT_SERVER_URL}${link}` : undefined;
  return address !== undefined && isOpenableUrl(address) ? address : undefined;
}

function failureMessage(variant: DocumentVariant, documentName: string): string {
  return variant === 'quiet' ? `Could not open ${documentName}.` : `Could not open ${documentName}. Please try opening it in your web browser.`;
}

export async function openDocument(
  variant: DocumentVariant,
  link: string | null | undefined,
  documentName: string,
  { serverUrl, open = openUrl }: DocumentOpenerDeps,
): Promise<void> {
  if (!link) {
    if (variant === 'library') showAlert('Download', 'Document file is not currently available for download.');
    return;
  }
  const address = documentAddress(link, serverUrl);
  const opened = address !== undefined && (await open(address).catch(() => false));
  if (!opened) showAlert('Download Error', failureMessage(variant, documentName));
}

/** The handler screens bind to a document tap: (link, document name) → nothing. */
export function useDocumentOpener(variant: DocumentVariant): (link: string | null | undefined, documentName: string) => void {
  const { serverUrl } = useSession();
  return useCallback(
    (link, documentName) => {
      void openDocument(variant, link, documentName, { serverUrl });
    },
    [serverUrl, variant],
  );
}
