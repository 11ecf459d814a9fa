import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/lib/failureMessage';
import { DATABASE_NOT_OPENED, getSnapshot, initializeDatabase, type Snapshot } from '@/store';

import { withinTime } from './withinTime';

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
/** A start that has not ended by then (the database worker could not load, say) ends as failed. */
export const START_LIMIT_MS = 30_000;

/** Opens and prepares the database and reads the first Snapshot, within the start's time limit. */
function startUp(): Promise<Snapshot> {
  const work = (async () => {
    await initializeDatabase();
    return getSnapshot();
  })();
  return withinTime(work, START_LIMIT_MS, DATABASE_NOT_OPENED);
}

const TavoraContext = createContext<AppDataState | null>(null);

/**
 * Prepares the database, holds the Snapshot and reloads it on request. Until a start has
 * succeeded, a reload runs the whole start again: the database may never have been
 * opened or prepared.
 */
export function TavoraProvider({ children }: { children: ReactNode }) {
  const [data, setData] = useState<Snapshot | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const present = useRef(false);
  const started = useRef(false);
  // The start under way, shared by every caller until it ends.
  const starting = useRef<Promise<void> | null>(null);
  // Refreshes may overlap (a screen coming into focus while another one's refresh after a
  // save runs), and the worker may answer a later one first. Each refresh is numbered when
  // it starts, and a result is shown only when no later-started refresh has shown its own
  // already: an earlier read never replaces a later one.
  const refreshesStarted = useRef(0);
  const latestShown = useRef(0);

  const start = useCallback((): Promise<void> => {
    if (starting.current) return starting.current;
    const run = (async () => {
      let snapshot: Snapshot | null = null;
      let message: string | null = null;
      try {
        snapshot = await startUp();
      } catch (failure) {
        message = failureMessage(failure, START_FAILED);
      }
      starting.current = null;
      // A result arriving after the holder went away is dropped.
      if (!present.current) return;
      started.current = snapshot !== null;
      setData(snapshot);
      setError(message);
      setLoading(false);
    })();
    starting.current = run;
    return run;
  }, []);

  useEffect(() => {
    present.current = true;
    void start();
    return () => {
      present.current = false;
    };
  }, [start]);

  const refresh = useCallback(async () => {
    setError(null);
    if (!started.current) {
      await start();
      return;
    }
    refreshesStarted.current += 1;
    const number = refreshesStarted.current;
    const current = () => present.current && number > latestShown.current;
    try {
      const snapshot = await getSnapshot();
      if (!current()) return;
      latestShown.current = number;
      setData(snapshot);
      setError(null);
    } catch (failure) {
      if (current()) setError(failureMessage(failure, LOAD_FAILED));
    }
  }, [start]);

  const state = useMemo<AppDataState>(() => ({ data, loading, error, refresh }), [data, loading, error, refresh]);
  return <TavoraContext value={state}>{children}</TavoraContext>;
}

/** The AppDataState of the enclosing TavoraProvider. */
export function useTavora(): AppDataState {
  const state = use(TavoraContext);
  if (!state) throw new Error('useTavora muss innerhalb des TavoraProvider verwendet werden');
  return state;
}
