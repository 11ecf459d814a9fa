/** How long an open is tried again while the file is held elsewhere, and the pause between tries. */
interface RetryPlan {
  forMs: number;
  pauseMs: number;
}

// A reloaded page's old database worker lets go of the file a moment after the new
// page has started; a few seconds cover that with room to spare.
export const LOCK_RETRY: RetryPlan = { forMs: 5000, pauseMs: 150 };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` and, while it fails in a way `isLocked` calls passing, runs it again
 * after a pause until the plan's time is used up; then, or at once for any other
 * failure, rejects with that failure.
 */
export async function retryWhileLocked<T>(
  attempt: () => Promise<T>,
  isLocked: (failure: unknown) => boolean,
  plan: RetryPlan = LOCK_RETRY,
): Promise<T> {
  const deadline = Date.now() + plan.forMs;
  for (;;) {
    try {
      return await attempt();
    } catch (failure) {
      if (!isLocked(failure) || Date.now() + plan.pauseMs > deadline) throw failure;
      await pause(plan.pauseMs);
    }
  }
}
