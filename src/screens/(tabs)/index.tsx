import { SnapshotGate, useFocusRefresh, useTavora } from '@/shell';
import { Screen } from '@/ui';

import { StampClock } from '../timer/StampClock';
import { useStampClock } from '../timer/useStampClock';

/** The stamp clock: start a booking on a project, watch it run, stop it. */
export function TimerScreen() {
  useFocusRefresh();
  const { data, refresh } = useTavora();
  // Above the gate, so that the selection, the typed activity and the clock outlive every reload.
  const clock = useStampClock(data);
  return (
    <Screen twoColumns>
      <SnapshotGate>{(snapshot) => <StampClock data={snapshot} refresh={refresh} clock={clock} />}</SnapshotGate>
    </Screen>
  );
}

export default TimerScreen;
