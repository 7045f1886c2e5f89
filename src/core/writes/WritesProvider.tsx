// The intent store and its sender for the app: the account signed in now, and the moments to
// send what waits (start, the connection back, the app in front again, the back-off timer).
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useApi } from '@/core/api/ApiProvider';
import { normalizeServerUrl } from '@/core/config';
import { useRefreshRegistry } from '@/core/hooks/refreshRegistry';
import { useSession } from '@/core/session';
import { onConnectionBack } from '@/platform/connectivity';
import { intentFiles } from '@/platform/intentFiles';
import type { IntentFiles } from '@/platform/types';

import { IntentHandover } from './handover';
import { WriteSender } from './sender';
import { IntentStore } from './store';
import type { Intent, IntentAccount } from './types';

export interface Writes {
  store: IntentStore;
  sender: WriteSender;
  /** Refused changes on their way back to the form that made them ("Edit"). */
  edits: IntentHandover;
  /** Payment starts of unknown outcome to check again when their sheet opens. */
  checks: IntentHandover;
  /** The account signed in now; undefined signed out. */
  account: IntentAccount | undefined;
  /** Seconds the current server keeps keys; 0 when it never said. */
  keyWindowSeconds(): Promise<number>;
}

const WritesContext = createContext<Writes | undefined>(undefined);

export function WritesProvider({ children, files = intentFiles }: { children: ReactNode; files?: IntentFiles }) {
  const api = useApi();
  const { token, serverUrl, selectedSchool, user } = useSession();
  const registry = useRefreshRegistry();
  const [store] = useState(() => new IntentStore(files));
  const [sender] = useState(() => new WriteSender(store, api));
  const [edits] = useState(() => new IntentHandover());
  const [checks] = useState(() => new IntentHandover());
  const server = normalizeServerUrl(serverUrl);
  const schoolId = selectedSchool?.id;
  const who = user ? String(user.id ?? user.email ?? user.name ?? '') : '';
  const account = useMemo(
    () => (token && schoolId !== undefined && who !== '' ? { server, school: schoolId, user: who } : undefined),
    [server, schoolId, token, who],
  );

  useEffect(() => {
    sender.setAccount(account);
  }, [account, sender]);

  useEffect(() => () => sender.stop(), [sender]);

  useEffect(() => sender.onSent(() => void registry.refreshAll()), [registry, sender]);

  useEffect(() => {
    const stopConnection = onConnectionBack(() => void sender.send());
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void sender.send();
    });
    return () => {
      stopConnection();
      subscription.remove();
    };
  }, [sender]);

  const value = useMemo<Writes>(
    () => ({ store, sender, edits, checks, account, keyWindowSeconds: () => api.keyWindowSeconds() }),
    [account, api, checks, edits, sender, store],
  );
  return <WritesContext.Provider value={value}>{children}</WritesContext.Provider>;
}

export function useWrites(): Writes | undefined {
  return useContext(WritesContext);
}

const NONE: readonly Intent[] = [];

/** The signed-in account's kept intents that `match` accepts, updated as they change. */
export function useKeptIntents(match?: (intent: Intent) => boolean): Intent[] {
  const writes = useWrites();
  const all = useSyncExternalStore(
    (listener) => writes?.store.subscribe(listener) ?? (() => undefined),
    () => writes?.store.all() ?? NONE,
    () => writes?.store.all() ?? NONE,
  );
  const account = writes?.account;
  return useMemo(
    () =>
      all.filter(
        (intent) =>
          account !== undefined &&
          intent.account.server === account.server &&
          intent.account.school === account.school &&
          intent.account.user === account.user &&
          (match ? match(intent) : true),
      ),
    [account, all, match],
  );
}

/** What the header counts and the list shows: everything not sent that nobody holds by hand. */
export function isListed(intent: Intent): boolean {
  return intent.state === 'waiting' || intent.state === 'refused' || (intent.state === 'sending' && intent.kind !== 'once');
}

/** The account's waiting intents `match` accepts (a thread's messages, a class's register). */
export function useWaitingIntents(match: (intent: Intent) => boolean): Intent[] {
  return useKeptIntents(useMemo(() => (intent: Intent) => isListed(intent) && match(intent), [match]));
}

/** Seconds the current server keeps keys (0 when it never said), read again when `again` changes. */
export function useKeyWindowSeconds(again?: unknown): number {
  const writes = useWrites();
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    let live = true;
    void writes?.keyWindowSeconds().then((value) => {
      if (live) setSeconds(value);
    });
    return () => {
      live = false;
    };
  }, [writes, again]);
  return seconds;
}
