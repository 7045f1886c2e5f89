/*
 * Lets the user choose one file and returns its content as base64 with its name, or null when the
 * picker is cancelled.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { UnreadableDocumentError, type PickedDocument } from './types';

export { UnreadableDocumentError, type PickedDocument } from './types';

export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  let base64: string;
  try {
    // Reads the copy the picker made in the cache; a failed read is reported under the file's
    // name.
    base64 = await new File(asset.uri).base64();
  } catch {
    throw new UnreadableDocumentError(asset.name);
  }
  return {
    name: asset.name,
    base64,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    ...(asset.size !== undefined ? { size: asset.size } : {}),
  };
}
