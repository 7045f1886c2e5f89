import { getDocumentAsync } from 'expo-document-picker';

import { UnreadableDocumentError, type PickedDocument } from './types';

export { UnreadableDocumentError, type PickedDocument } from './types';

// The web picker reads the file with FileReader.readAsDataURL: "data:<mime>;base64,<content>",
// or just "data:" for an empty file in Chromium.
function contentOf(dataUrl: string): string {
  if (!dataUrl.startsWith('data:')) return dataUrl;
  const comma = dataUrl.indexOf(',');
  if (comma < 0) {
    if (dataUrl === 'data:') return '';
  } else if (/;base64$/i.test(dataUrl.slice(0, comma))) {
    return dataUrl.slice(comma + 1);
  }
  throw new Error('The picked document was not read as base64.');
}

// Called straight from a press, with no await before the picker: browsers open a file
// dialog only during a user gesture.
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (asset.base64 === undefined) throw new UnreadableDocumentError(asset.name);
  let base64: string;
  try {
    base64 = contentOf(asset.base64);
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
