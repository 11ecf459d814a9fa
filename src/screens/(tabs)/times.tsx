import { SnapshotGate, useFocusRefresh } from '@/shell';
import { Screen } from '@/ui';

import { TimesJournal } from '../times/TimesJournal';

/** The "Zeiten" tab: the journal of every booking, with adding, changing and deleting. */
export function TimesScreen() {
  useFocusRefresh();
  return (
    <Screen>
      <SnapshotGate>{(data) => <TimesJournal data={data} />}</SnapshotGate>
    </Screen>
  );
}

export default TimesScreen;
