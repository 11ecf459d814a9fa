import { useEffect, useLayoutEffect, useState } from 'react';

import type { Snapshot } from '@/store';
import { createLiveText, type LiveText } from '@/ui';

import { followSelection } from './followedSelection';

const TICK_MS = 1000;

export interface StampClockState {
  /** The project START will use; 0 for none. */
  selectedId: number;
  select: (projectId: number) => void;
  /** "Was mache ich?": read when a press needs it; only its field redraws as it changes. */
  activity: LiveText;
  /** The screen's clock: it advances once a second while a booking runs and stands still otherwise. */
  now: number;
}

interface Followed {
  data: Snapshot | null;
  selectedId: number;
}

/**
 * The stamp clock's own state, kept for as long as the screen lives: the
 * selection follows each new Snapshot and each new choice, and the clock
 * ticks while a booking runs.
 */
export function useStampClock(data: Snapshot | null): StampClockState {
  const [selectedId, select] = useState(0);
  const [activity] = useState(() => createLiveText());
  const [now, setNow] = useState(() => Date.now());
  const [followed, setFollowed] = useState<Followed>({ data: null, selectedId: 0 });

  // Adjusted while drawing, so that no frame shows a selection the Snapshot has overtaken.
  if (data && (followed.data !== data || followed.selectedId !== selectedId)) {
    const next = followSelection(data, selectedId);
    setFollowed({ data, selectedId: next.projectId });
    if (next.projectId !== selectedId) select(next.projectId);
  }
  // The running booking's description is taken over after the commit, before the frame is
  // painted: set while drawing, it would redraw the field in the middle of the screen's render.
  useLayoutEffect(() => {
    if (!data) return;
    const { runningDescription } = followSelection(data, selectedId);
    if (runningDescription !== null) activity.set(runningDescription);
  }, [activity, data, selectedId]);

  const running = data?.activeEntry != null;
  useEffect(() => {
    if (!running) return;
    // Each Snapshot with a running booking starts the tick anew, the first one a full second later.
    const tick = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(tick);
  }, [running, data]);

  return { selectedId, select, activity, now };
}
