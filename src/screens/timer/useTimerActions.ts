import { useRef } from 'react';

import { askForClockNotifications } from '@/notifications';
import { hours, startTimer, stopTimer, type Project, type Snapshot, type TimeEntry } from '@/store';
import { chooseAction, showAlert } from '@/ui';

import { useFormFlow } from '@/screens/shared/useFormFlow';
import { useOnce, type OnceOptions } from '@/screens/shared/useOnce';

import { endTimeCheck, endTimeValues, type EndTimeValues } from './endTimeForm';
import { notify, say, startSentence, stopSentence } from './feedback';
import { clockBehindQuestion, ENTER_END, isLongRun, STOP_NOW, stopQuestion } from './longRun';
import { quickChoiceActivity } from './timerLists';
import type { StampClockState } from './useStampClock';

const START_FAILED: OnceOptions = { title: 'Start nicht möglich', before: () => notify('error') };
const STOP_FAILED: OnceOptions = { title: 'Stopp nicht möglich' };
/** The quick choice is not held off by a start or stop that still runs, nor holds them off. */
const QUICK_START: OnceOptions = { ...START_FAILED, unguarded: true };

interface TimerActions {
  /** Set while a start or a stop runs; it disables START and STOP only. */
  busy: boolean;
  /** Starts the selected project with the typed activity (START and the keyboard's action). */
  start: () => Promise<void>;
  /** STOP, and "Stoppen" on the notification: after a long run it first asks when the work ended. */
  stop: () => Promise<void>;
  /** A tap on a favourite: selects it and, while a booking runs, switches the booking to it (after a long run, asking first). */
  quickChoice: (project: Project) => Promise<void>;
  /** The form that stops a forgotten booking at its real end. */
  endForm: {
    /** The booking it stops while open, else null. */
    running: TimeEntry | null;
    values: EndTimeValues;
    change: (update: Partial<EndTimeValues>) => void;
    saving: boolean;
    save: () => Promise<void>;
    close: () => void;
  };
}

/**
 * The start, the stop and the quick choice. Each confirms in a fixed order, the
 * haptic first, then the sentence, then the reload; a failure ends in an alert.
 */
export function useTimerActions(data: Snapshot, refresh: () => Promise<void>, clock: StampClockState): TimerActions {
  // One start or stop at a time: a second press before the buttons are drawn disabled
  // would book a second, empty entry.
  const [busy, once] = useOnce(START_FAILED.title);

  // The checks come before the busy flag: a refused start leaves START enabled throughout.
  const startWith = (projectId: number, activity: string, options: OnceOptions = START_FAILED) => {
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
      // Asked once, at the first start, so that the running clock can show outside the app.
      await askForClockNotifications();
    }, options);
  };

  /** Stops at once or at the given end, and confirms it; the reload follows. */
  const stopAndConfirm = async (endAt?: number) => {
    const result = await stopTimer(endAt);
    await notify('success');
    if (result && data.settings.speechEnabled) say(stopSentence(hours(result.durationSeconds)));
    clock.activity.set('');
  };

  const stopNow = () =>
    once(async () => {
      await stopAndConfirm();
      await refresh();
    }, STOP_FAILED);

  const endForm = useFormFlow<TimeEntry, EndTimeValues, number>({
    fill: endTimeValues,
    check: (values, running) =>
      endTimeCheck(values, running?.startAt ?? Number.NaN, Date.now(), data.settings.roundingMinutes),
    write: stopAndConfirm,
    failureTitle: STOP_FAILED.title,
    refresh,
  });

  // A second press while the question is up must not ask a second time.
  const asking = useRef(false);
  /**
   * Whether the running booking may end now: after a long run, or with the device's
   * clock set back behind its start, it first asks when the work ended, and gives
   * false when the user typed the end instead or cancelled.
   */
  const mayEndNow = async (): Promise<boolean> => {
    const running = data.activeEntry;
    const now = Date.now();
    const clockBehind = running !== null && now < running.startAt;
    if (!running || (!clockBehind && !isLongRun(running, data.settings, now))) return true;
    if (asking.current) return false;
    asking.current = true;
    const question = clockBehind ? clockBehindQuestion(running) : stopQuestion(running, now);
    const choice = await chooseAction(question).finally(() => {
      asking.current = false;
    });
    if (choice === ENTER_END) endForm.openEdit(running);
    return choice === STOP_NOW;
  };

  const stop = async () => {
    if (await mayEndNow()) await stopNow();
  };

  // Switching ends the running booking as well, so a forgotten one is asked about first.
  const quickChoice = async (project: Project) => {
    clock.select(project.id);
    if (!data.activeEntry || !(await mayEndNow())) return;
    await startWith(project.id, quickChoiceActivity(clock.activity.get(), project.name), QUICK_START);
  };

  return {
    busy,
    start: () => startWith(clock.selectedId, clock.activity.get()),
    stop,
    quickChoice,
    endForm: {
      running: endForm.open ? endForm.editing : null,
      values: endForm.values,
      change: endForm.change,
      saving: endForm.saving,
      save: endForm.save,
      close: endForm.close,
    },
  };
}
