import type { HeldSnapshot, Snapshot } from '@/store';

/** The holder's reads for a store mock, each answered by the mocked full read `getSnapshot`. */
export function nextFromFullRead(getSnapshot: () => Promise<Snapshot>): () => Promise<HeldSnapshot> {
  return async () => ({ snapshot: await getSnapshot(), rows: {} as HeldSnapshot['rows'], patchable: true });
}
