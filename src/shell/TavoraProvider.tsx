import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/lib/failureMessage';
import { DATABASE_NOT_OPENED, initializeDatabase, nextSnapshot, type HeldSnapshot, type Snapshot } from '@/store';

import { withinTime } from './withinTime';

/** What the app data holder offers every screen. */
export interface AppDataState {
  /** The last Snapshot that loaded successfully. */
  data: Snapshot | null;
  /** True until the start-up sequence has ended, successfully or not. */
  loading: boolean;
  /** Message of the last failed load; cleared by a successful load and while a refresh runs. */
  error: string | null;
  /**
   * Brings the Snapshot up to date after writes (reading back only what they changed) or
   * for this moment; never rejects, a failure lands in `error`.
   */
  refresh: () => Promise<void>;
  /** Reads the whole Snapshot afresh (a screen gaining focus, a retry); never rejects either. */
  reload: () => Promise<void>;
}

const START_FAILED = 'Tavora konnte nicht gestartet werden.';
const LOAD_FAILED = 'Lokale Daten konnten nicht geladen werden.';
/** A start that has not ended by then (the database worker could not load, say) ends as failed. */
export const START_LIMIT_MS = 30_000;

/** Opens and prepares the database and reads the first Snapshot, within the start's time limit. */
function startUp(): Promise<HeldSnapshot> {
  const work = (async () => {
    await initializeDatabase();
    return nextSnapshot(null);
  })();
  return withinTime(work, START_LIMIT_MS, DATABASE_NOT_OPENED);
}

const TavoraContext = createContext<AppDataState | null>(null);

/**
 * Prepares the database, holds the Snapshot and brings it up to date on request: after
 * writes from the rows they changed (`refresh`), after a restore, a demo reset or a failed
 * write or read, on focus and on a retry by a full read. Until a start has succeeded,
 * either runs the whole start again: the database may never have been opened or prepared.
 */
export function TavoraProvider({ children }: { children: ReactNode }) {
  const [data, setData] = useState<Snapshot | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const present = useRef(false);
  const started = useRef(false);
  // The Snapshot with the rows it was built from, which the next refresh patches.
  const held = useRef<HeldSnapshot | null>(null);
  // Refreshes may be asked for while one runs (a screen coming into focus while another
  // one's refresh after a save runs). They run one after another, each from the Snapshot
  // the one before left, so an earlier read never replaces a later one.
  const queue = useRef<Promise<void>>(Promise.resolve());
  // The start under way, shared by every caller until it ends.
  const starting = useRef<Promise<void> | null>(null);

  const start = useCallback((): Promise<void> => {
    if (starting.current) return starting.current;
    const run = (async () => {
      let snapshot: HeldSnapshot | null = null;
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
      held.current = snapshot;
      setData(snapshot?.snapshot ?? null);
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

  const update = useCallback(async (whole: boolean) => {
    setError(null);
    if (!started.current) {
      await start();
      return;
    }
    const run = queue.current.then(async () => {
      try {
        const next = await nextSnapshot(whole ? null : held.current);
        held.current = next;
        if (!present.current) return;
        setData(next.snapshot);
        setError(null);
      } catch (failure) {
        if (present.current) setError(failureMessage(failure, LOAD_FAILED));
      }
    });
    queue.current = run;
    await run;
  }, [start]);
  const refresh = useCallback(() => update(false), [update]);
  const reload = useCallback(() => update(true), [update]);

  const state = useMemo<AppDataState>(
    () => ({ data, loading, error, refresh, reload }),
    [data, loading, error, refresh, reload],
  );
  return <TavoraContext value={state}>{children}</TavoraContext>;
}

/** The AppDataState of the enclosing TavoraProvider. */
export function useTavora(): AppDataState {
  const state = use(TavoraContext);
  if (!state) throw new Error('useTavora muss innerhalb des TavoraProvider verwendet werden');
  return state;
}
