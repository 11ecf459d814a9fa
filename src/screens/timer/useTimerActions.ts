import { useRef, useState } from 'react';

import { failureMessage } from '@/shell';
import { hours, startTimer, stopTimer, type Project, type Snapshot } from '@/store';
import { showAlert } from '@/ui';

import { notify, say, startSentence, stopSentence } from './feedback';
import { quickChoiceActivity } from './timerLists';
import type { StampClockState } from './useStampClock';

const RETRY = 'Bitte versuche es erneut.';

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
  const [busy, setBusy] = useState(false);
  // The busy state disables START and STOP from the next frame on; this stops a second
  // press that lands before it, which would book a second, empty entry.
  const pressed = useRef(false);
  const once = (action: () => Promise<void>) => async () => {
    if (pressed.current) return;
    pressed.current = true;
    try {
      await action();
    } finally {
      pressed.current = false;
    }
  };

  const startWith = async (projectId: number, activity: string) => {
    if (projectId === 0) {
      showAlert('Projekt auswählen', 'Bitte wähle zuerst ein Projekt.');
      return;
    }
    if (activity.trim() === '') {
      showAlert('Tätigkeit fehlt', 'Beschreibe kurz, woran du arbeitest.');
      return;
    }
    setBusy(true);
    const projectName = data.projects.find((project) => project.id === projectId)?.name;
    try {
      await startTimer(projectId, activity);
      await notify('success');
      if (data.settings.speechEnabled) say(startSentence(projectName));
      await refresh();
    } catch (failure) {
      await notify('error');
      showAlert('Start nicht möglich', failureMessage(failure, RETRY));
    } finally {
      setBusy(false);
    }
  };

  const stop = async () => {
    setBusy(true);
    try {
      const booked = await stopTimer();
      await notify('success');
      if (booked && data.settings.speechEnabled) say(stopSentence(hours(booked.durationSeconds)));
      clock.setActivity('');
      await refresh();
    } catch (failure) {
      showAlert('Stopp nicht möglich', failureMessage(failure, RETRY));
    } finally {
      setBusy(false);
    }
  };

  const quickChoice = async (project: Project) => {
    clock.select(project.id);
    if (data.activeEntry) await startWith(project.id, quickChoiceActivity(clock.activity, project.name));
  };

  return { busy, start: once(() => startWith(clock.selectedId, clock.activity)), stop: once(stop), quickChoice };
}
