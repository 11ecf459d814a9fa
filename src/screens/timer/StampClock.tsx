/*
 * Builds the stamp clock's page from a Snapshot and wires its parts together. Figures are derived
 * while rendering and go down as props; presses come back through the callbacks of
 * useTimerActions, which is given the same data, refresh and clock. Whether data.activeEntry is
 * set decides between the running clock and the ready form, and between the two headings. The
 * selected project and the typed activity live in the clock prop, so they do not depend on which
 * of the two is mounted.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useStopRequests } from '@/notifications';
import type { Project, Snapshot } from '@/store';
import { BrandHeader, Header, spacing, useWindowLayout } from '@/ui';

import { activityVocabulary } from '@/screens/shared/activityVocabulary';
import { useStableHandler } from '@/screens/shared/useStableHandler';

import { EndTimeSheet } from './EndTimeSheet';
import { longRunWarning } from './longRun';
import { LongRunWarning } from './LongRunWarning';
import { buildMonthChart } from './monthChart';
import { MonthCard } from './MonthCard';
import { QuickChoice } from './QuickChoice';
import { ReadyForm } from './ReadyForm';
import { RecentEntries } from './RecentEntries';
import { RunningClock } from './RunningClock';
import { TimerCard } from './TimerCard';
import { activeProjectOptions, favouriteProjects, recentEntries } from './timerLists';
import { TodayCards } from './TodayCards';
import type { StampClockState } from './useStampClock';
import { useTimerActions } from './useTimerActions';

interface StampClockProps {
  data: Snapshot;
  refresh: () => Promise<void>;
  clock: StampClockState;
}

/** The stamp clock's page, top to bottom, from one Snapshot and the screen's own state. */
export function StampClock({ data, refresh, clock }: StampClockProps) {
  const actions = useTimerActions(data, refresh, clock);
  const { entries, projects } = data;
  const running = data.activeEntry;
  // The tick redraws every second; only the chart depends on the clock.
  const chart = useMemo(() => buildMonthChart(entries, clock.now), [entries, clock.now]);
  // Keyed on the entries array alone, so a tick or a typed letter, which leaves that array as it
  // is, does not build the list again.
  const recent = useMemo(() => recentEntries(entries), [entries]);
  const favourites = useMemo(() => favouriteProjects(projects), [projects]);
  const choose = useStableHandler((project: Project) => void actions.quickChoice(project));
  // Undefined when the selected id belongs to no project in the Snapshot, for instance after a
  // deletion. The form then shows "Projekt wählen" although selectedId still holds the old id.
  const selected = projects.find((project) => project.id === clock.selectedId);
  // Judged against clock.now, so the warning can appear on a tick, without a new Snapshot.
  const warning = running ? longRunWarning(running, data.settings, clock.now) : null;
  const { twoColumns } = useWindowLayout();
  // "Stoppen" on the notification takes the road of STOP; with nothing running there is nothing to stop.
  useStopRequests(() => {
    // Looks at activeEntry when the request arrives, so a request that comes while nothing runs
    // ends here without reaching stop.
    if (data.activeEntry) void actions.stop();
  });

  // The cards are built once as elements and placed below in one of two layouts, so both layouts
  // show the same props and differ only in order and columns.
  const timerCard = (
    <TimerCard runningSince={running?.startAt ?? null}>
      {warning ? <LongRunWarning text={warning} /> : null}
      {running ? (
        <RunningClock
          running={running}
          project={projects.find((project) => project.id === running.projectId)}
          now={clock.now}
          busy={actions.busy}
          onStop={() => void actions.stop()}
        />
      ) : (
        <ReadyForm
          options={activeProjectOptions(projects)}
          selectedId={clock.selectedId}
          projectLabel={selected?.name ?? 'Projekt wählen'}
          onSelect={clock.select}
          activity={clock.activity}
          vocabulary={activityVocabulary(data)}
          busy={actions.busy}
          onStart={() => void actions.start()}
        />
      )}
    </TimerCard>
  );
  const quickChoice = <QuickChoice favourites={favourites} onChoose={choose} />;
  const todayCards = <TodayCards today={data.summaries.today} />;
  const monthCard = <MonthCard chart={chart} />;
  const recentList = <RecentEntries entries={recent} />;

  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <BrandHeader />
      {running ? (
        <Header
          eyebrow="Stempeluhr"
          title="Die Zeit läuft."
          description="Dauer und Euro-Gegenwert werden lokal live berechnet."
        />
      ) : (
        <Header
          eyebrow="Stempeluhr"
          title="Woran arbeitest du?"
          description="Projekt wählen, Tätigkeit eingeben, START drücken."
        />
      )}
      {twoColumns ? (
        // On a wide window the month stands beside the clock.
        <View style={styles.columns}>
          <View style={styles.column}>
            {timerCard}
            {quickChoice}
            {recentList}
          </View>
          <View style={styles.column}>
            {monthCard}
            {todayCards}
          </View>
        </View>
      ) : (
        <>
          {timerCard}
          {quickChoice}
          {todayCards}
          {monthCard}
          {recentList}
        </>
      )}
      <EndTimeSheet
        running={actions.endForm.running}
        values={actions.endForm.values}
        onChange={actions.endForm.change}
        roundingMinutes={data.settings.roundingMinutes}
        now={clock.now}
        saving={actions.endForm.saving}
        onStop={() => void actions.endForm.save()}
        onClose={actions.endForm.close}
      />
    </ScrollView>
  );
}

/**
 * flex-start lets each column keep its own height; the default would stretch the shorter one to
 * match the longer.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.lg },
  column: { flex: 1, gap: spacing.lg },
});
