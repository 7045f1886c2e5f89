// Unsent writes live in the app's private document folder, one file each: a body with files is
// far larger than a secure-store entry may be.
import { Directory, File, Paths } from 'expo-file-system';

import type { IntentFiles } from './types';

const FOLDER = 'kestrova-intents';
const SAFE_ID = /^[A-Za-z0-9-]+$/;

function folder(): Directory {
  const directory = new Directory(Paths.document, FOLDER);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

// Ids are generated UUIDs; anything else never becomes part of a path.
function fileOf(id: string): File {
  if (!SAFE_ID.test(id)) throw new Error('Unusable intent id');
  return new File(folder(), `${id}.json`);
}

export const intentFiles: IntentFiles = {
  async list() {
    const texts: string[] = [];
    for (const entry of folder().list()) {
      if (entry instanceof File && entry.name.endsWith('.json')) texts.push(await entry.text());
    }
    return texts;
  },
  async write(id, text) {
    const file = fileOf(id);
    if (!file.exists) file.create({ overwrite: true });
    file.write(text);
  },
  async remove(id) {
    const file = fileOf(id);
    if (file.exists) file.delete();
  },
};
