import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/lib/failureMessage';
import { getSnapshot, initializeDatabase, type Snapshot } from '@/store';

/** What the app data holder offers every screen. */
export interface AppDataState {
  /** The last Snapshot that loaded successfully. */
  data: Snapshot | null;
  /** True until the start-up sequence has ended, successfully or not. */
  loading: boolean;
  /** Message of the last failed load; cleared by a successful load and while a refresh runs. */
  error: string | null;
  /** Reloads the whole Snapshot; never rejects, a failure lands in `error`. */
  refresh: () => Promise<void>;
}

const START_FAILED = 'Tavora konnte nicht gestartet werden.';
const LOAD_FAILED = 'Lokale Daten konnten nicht geladen werden.';

const TavoraContext = createContext<AppDataState | null>(null);

/** Prepares the database once, holds the Snapshot and reloads it on request. */
export function TavoraProvider({ children }: { children: ReactNode }) {
  const [data, setData] = useState<Snapshot | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const present = useRef(false);

  useEffect(() => {
    present.current = true;
    // Per run, so that a result arriving after this holder went away is dropped.
    let alive = true;
    void (async () => {
      let snapshot: Snapshot | null = null;
      let message: string | null = null;
      try {
        await initializeDatabase();
        snapshot = await getSnapshot();
      } catch (failure) {
        message = failureMessage(failure, START_FAILED);
      }
      if (!alive) return;
      setData(snapshot);
      setError(message);
      setLoading(false);
    })();
    return () => {
      alive = false;
      present.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    setError(null);
    try {
      const snapshot = await getSnapshot();
      if (!present.current) return;
      setData(snapshot);
      setError(null);
    } catch (failure) {
      if (present.current) setError(failureMessage(failure, LOAD_FAILED));
    }
  }, []);

  const state = useMemo<AppDataState>(() => ({ data, loading, error, refresh }), [data, loading, error, refresh]);
  return <TavoraContext value={state}>{children}</TavoraContext>;
}

/** The AppDataState of the enclosing TavoraProvider. */
export function useTavora(): AppDataState {
  const state = use(TavoraContext);
  if (!state) throw new Error('useTavora muss innerhalb des TavoraProvider verwendet werden');
  return state;
}
