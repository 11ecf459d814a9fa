import { hours, startTimer, stopTimer, type Project, type Snapshot } from '@/store';
import { showAlert } from '@/ui';

import { useSaveOnce, type SaveOptions } from '@/screens/shared/useSaveOnce';

import { notify, say, startSentence, stopSentence } from './feedback';
import { quickChoiceActivity } from './timerLists';
import type { StampClockState } from './useStampClock';

const START_FAILED: SaveOptions = { title: 'Start nicht möglich', before: () => notify('error') };
const STOP_FAILED: SaveOptions = { title: 'Stopp nicht möglich' };
/** The quick choice is not held off by a start or stop that still runs, nor holds them off. */
const QUICK_START: SaveOptions = { ...START_FAILED, unguarded: true };

export interface TimerActions {
  /** Set while a start or a stop runs; it disables START and STOP only. */
  busy: boolean;
  /** Starts the selected project with the typed activity (START and the keyboard's action). */
  start: () => Promise<void>;
  stop: () => Promise<void>;
  /** A tap on a favourite: selects it and, while a booking runs, switches the booking to it. */
  quickChoice: (project: Project) => Promise<void>;
}

/**
 * The start, the stop and the quick choice. Each confirms in a fixed order, the
 * haptic first, then the sentence, then the reload; a failure ends in an alert.
 */
export function useTimerActions(data: Snapshot, refresh: () => Promise<void>, clock: StampClockState): TimerActions {
  // One start or stop at a time: a second press before the buttons are drawn disabled
  // would book a second, empty entry.
  const { saving: busy, save: once } = useSaveOnce(START_FAILED.title);

  // The checks come before the busy flag: a refused start leaves START enabled throughout.
  const startWith = (projectId: number, activity: string, options: SaveOptions = START_FAILED) => {
    if (projectId === 0) {
      showAlert('Projekt auswählen', 'Bitte wähle zuerst ein Projekt.');
      return Promise.resolve();
    }
    if (activity.trim() === '') {
      showAlert('Tätigkeit fehlt', 'Beschreibe kurz, woran du arbeitest.');
      return Promise.resolve();
    }
    return once(async () => {
      const projectName = data.projects.find((project) => project.id === projectId)?.name;
      await startTimer(projectId, activity);
      await notify('success');
      if (data.settings.speechEnabled) say(startSentence(projectName));
      await refresh();
    }, options);
  };

  const stop = () =>
    once(async () => {
      const booked = await stopTimer();
      await notify('success');
      if (booked && data.settings.speechEnabled) say(stopSentence(hours(booked.durationSeconds)));
      clock.setActivity('');
      await refresh();
    }, STOP_FAILED);

  const quickChoice = async (project: Project) => {
    clock.select(project.id);
    if (data.activeEntry) await startWith(project.id, quickChoiceActivity(clock.activity, project.name), QUICK_START);
  };

  return { busy, start: () => startWith(clock.selectedId, clock.activity), stop, quickChoice };
}
