// In-memory state of the demo server: the seed, plus everything written since the last reset.

import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { buildSeed } from './seed/build';
import type { ChatMessage, DemoState, FileRecord } from './seed/types';

/**
 * Lookups over a list that only grows, kept in step as it grows and rebuilt when the list is
 * replaced (a reset): listings stay linear however many records there are.
 */
class GrowingIndex<T> {
  private source: T[] | undefined;
  private seen = 0;

  constructor(
    private readonly add: (item: T) => void,
    private readonly reset: () => void,
  ) {}

  sync(list: T[]): void {
    if (list !== this.source || list.length < this.seen) {
      this.source = list;
      this.seen = 0;
      this.reset();
    }
    for (; this.seen < list.length; this.seen += 1) this.add(list[this.seen]);
  }
}

/** Records made at run time get ids above this one, above every seed id. */
const RUN_TIME_IDS = 900000;

interface Usage {
  files: number;
  bytes: number;
}

const scrypt = promisify(scryptCallback) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Hashing every seed account costs tens of milliseconds each; tests start many servers.
const seedHashes = new Map<string, Promise<Map<number, string>>>();

function hashesFor(password: string): Promise<Map<number, string>> {
  let pending = seedHashes.get(password);
  if (!pending) {
    pending = Promise.all(buildSeed().accounts.map(async (a) => [a.id, await hashPassword(password)] as const)).then((pairs) => new Map(pairs));
    seedHashes.set(password, pending);
  }
  return pending;
}

// A hash of a password nobody knows, checked for unknown logins so they cost what known ones do.
let dummy: Promise<string> | undefined;

export class DemoStore {
  state: DemoState;
  dummyHash = '';
  private hashes = new Map<number, string>();
  private ids = 0;
  /** Changes with every write and reset; cached answers of older versions are stale. */
  version = 0;
  private readonly files = new Map<number, FileRecord>();
  private readonly usage = new Map<number, Usage>();
  private readonly fileIndex = new GrowingIndex<FileRecord>(
    (f) => {
      this.files.set(f.id, f);
      if (f.ownerAccountId === undefined) return;
      const usage = this.usage.get(f.ownerAccountId) ?? { files: 0, bytes: 0 };
      usage.files += 1;
      usage.bytes += f.content?.length ?? 0;
      this.usage.set(f.ownerAccountId, usage);
    },
    () => {
      this.files.clear();
      this.usage.clear();
    },
  );
  private readonly threadMessages = new Map<number, ChatMessage[]>();
  private readonly postedBy = new Map<number, number>();
  private readonly messageIndex = new GrowingIndex<ChatMessage>(
    (m) => {
      const list = this.threadMessages.get(m.threadId) ?? [];
      list.push(m);
      this.threadMessages.set(m.threadId, list);
      if (m.id > RUN_TIME_IDS) this.postedBy.set(m.authorAccountId, (this.postedBy.get(m.authorAccountId) ?? 0) + 1);
    },
    () => {
      this.threadMessages.clear();
      this.postedBy.clear();
    },
  );

  constructor(
    private readonly password: string,
    private readonly seed: () => DemoState = buildSeed,
  ) {
    this.state = seed();
  }

  /** Must run before the first sign-in. */
  async init(): Promise<void> {
    dummy ??= hashPassword(randomBytes(24).toString('base64'));
    [this.hashes, this.dummyHash] = await Promise.all([hashesFor(this.password), dummy]);
    this.reset();
  }

  reset(): void {
    this.state = this.seed();
    for (const account of this.state.accounts) account.passwordHash = this.hashes.get(account.id) ?? '';
    this.ids = RUN_TIME_IDS;
    this.version += 1;
  }

  fileById(id: number): FileRecord | undefined {
    this.fileIndex.sync(this.state.files);
    return this.files.get(id);
  }

  /** Files an account has uploaded and their bytes. */
  uploadsOf(accountId: number): Usage {
    this.fileIndex.sync(this.state.files);
    return this.usage.get(accountId) ?? { files: 0, bytes: 0 };
  }

  /** The messages of a thread, oldest first. */
  messagesOf(threadId: number): readonly ChatMessage[] {
    this.messageIndex.sync(this.state.messages);
    return this.threadMessages.get(threadId) ?? [];
  }

  /** Messages an account has posted since the start or the last reset (the seed's are not counted), in every thread. */
  messagesPostedBy(accountId: number): number {
    this.messageIndex.sync(this.state.messages);
    return this.postedBy.get(accountId) ?? 0;
  }

  /** Ids for records created at run time, above every seed id. */
  nextId(): number {
    this.ids += 1;
    return this.ids;
  }
}
