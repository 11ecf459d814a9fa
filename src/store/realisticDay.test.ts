// A working day through the write operations, checked to the cent against the
// read model the screens show: demo data seeded shortly before, rounding to
// the minute as the demo settings have it.
import { deleteEntry, saveEntry } from './entries';
import { getSnapshot } from './snapshot';
import { demoState, nativeDatabase, onMarch4, projectIdOf, setClock } from '@test/store/writeKit';
import { startTimer, stopTimer } from './timer';

// Runs even when an expectation fails, so a faked clock does not outlive the test.
afterEach(() => {
  jest.useRealTimers();
});

it('books a day of stamp clock, journal entries and a deletion, and shows it in the project figures and summaries', async () => {
  await demoState(onMarch4(8, 55));
  const motiqo = await projectIdOf('Motiqo');
  const bravina = await projectIdOf('Bravina Talvern – Digitalisierung');
  const verwaltung = await projectIdOf('orvek solutions – Verwaltung');
  const qeln = await projectIdOf('QELN – Aufbau');

  setClock(onMarch4(9));
  // The blanks around the description are there to be trimmed; the snapshot below expects it
  // without them.
  const morning = await startTimer(motiqo, ' Schnittstelle Kalvix ');

  // Switching the project stops the morning's booking: 1:30:20 rounded to 1:30.
  setClock(onMarch4(10, 30, 20));
  const workshop = await startTimer(bravina, 'Workshop vorbereiten');
  // Read while the workshop runs, to show that the switch closed the morning's entry and left one
  // active. The morning's 1.5 hours give 14250 cents at 95 euros an hour and 6750 cents of cost at
  // 45.
  const whileRunning = await getSnapshot();
  expect(whileRunning.activeEntry).toMatchObject({ id: workshop, projectId: bravina, projectName: 'Bravina Talvern – Digitalisierung' });
  expect(whileRunning.entries.find((entry) => entry.id === morning)).toMatchObject({
    description: 'Schnittstelle Kalvix',
    durationSeconds: 5400,
    valueCents: 14250,
    internalCostCents: 6750,
  });

  // 1:44:20 rounded to 1:44.
  setClock(onMarch4(12, 14, 40));
  // The end keeps its seconds while the duration is rounded, so the two differ by 20 seconds. 6240
  // seconds at 53 euros an hour are 9186.67 cents, rounded to 9187; the cost at 38 euros is
  // 6586.67, rounded to 6587.
  expect(await stopTimer()).toEqual({
    endAt: onMarch4(12, 14, 40),
    durationSeconds: 6240,
    valueCents: 9187,
    internalCostCents: 6587,
  });

  setClock(onMarch4(12, 20));
  // At first this entry runs to 13:30, past the clock's 12:20, and it overlaps the workshop, which
  // ended at 12:14:40. Both are accepted.
  const admin = await saveEntry({
    projectId: verwaltung,
    description: 'Reisekosten abrechnen',
    startAt: onMarch4(12),
    durationSeconds: 5400,
    entryMode: 'duration',
    billable: false,
  });
  setClock(onMarch4(16));
  // With an id the entry is changed in place and the same id comes back. The sums below therefore
  // count its 7200 seconds once, without the earlier 5400, and its end moves to 14:00.
  expect(
    await saveEntry({
      id: admin,
      projectId: verwaltung,
      description: 'Reisekosten und Angebote',
      comment: ' mit Belegen ',
      startAt: onMarch4(12),
      durationSeconds: 7200,
      entryMode: 'duration',
      billable: false,
    }),
  ).toBe(admin);

  // A demo booking, looked up by its description because the test did not create it and has no id
  // for it.
  const sprint = (await nativeDatabase()).prepare("SELECT id FROM time_entries WHERE description = 'Sprint-Abstimmung'").get() as {
    id: number;
  };
  await deleteEntry(sprint.id);

  setClock(onMarch4(17));
  const snapshot = await getSnapshot();
  expect(snapshot.activeEntry).toBeNull();
  expect(snapshot.entries.find((entry) => entry.id === admin)).toMatchObject({
    description: 'Reisekosten und Angebote',
    comment: 'mit Belegen',
    endAt: onMarch4(14),
    durationSeconds: 7200,
    valueCents: 0,
    internalCostCents: 9000,
  });
  expect(snapshot.entries.some((entry) => entry.id === sprint.id)).toBe(false);

  // Picks the compared fields so that toEqual can be exact about them. An unknown id gives
  // undefined, which fails the comparison.
  const figures = (id: number) => {
    const project = snapshot.projects.find((candidate) => candidate.id === id);
    return project && {
      usedSeconds: project.usedSeconds,
      remainingSeconds: project.remainingSeconds,
      valueCents: project.valueCents,
      internalCostCents: project.internalCostCents,
      percent: project.percent,
      level: project.level,
    };
  };
  // Demo bookings, less the deleted 75 minutes of Motiqo, plus today's.
  expect(figures(motiqo)).toEqual({
    usedSeconds: 27000,
    remainingSeconds: 405000,
    valueCents: 71250,
    internalCostCents: 33750,
    percent: 6.25,
    level: 'normal',
  });
  // The workshop's 6240 seconds come on top of 39600 from the demo data. Values add up from
  // entries already rounded to the cent: 58300 + 9187 = 67487.
  expect(figures(bravina)).toEqual({
    usedSeconds: 45840,
    remainingSeconds: 314160,
    valueCents: 67487,
    internalCostCents: 48387,
    percent: (45840 / 360000) * 100,
    level: 'normal',
  });
  // Not billable: its value is its internal cost.
  expect(figures(verwaltung)).toEqual({
    usedSeconds: 12600,
    remainingSeconds: 0,
    valueCents: 15750,
    internalCostCents: 15750,
    percent: 0,
    level: 'normal',
  });
  // Nothing is booked on this project during the day, so its three demo hours must stand
  // unchanged.
  expect(figures(qeln)).toMatchObject({ usedSeconds: 10800, valueCents: 0 });

  // Sums of the day's three entries: 5400 + 6240 billable seconds and 7200 others, 14250 + 9187
  // cents of billable value, and 6750 + 6587 + 9000 cents of cost. The week below adds 19800
  // seconds, 7200 of Motiqo and 12600 of Bravina, worth 19000 + 18550 cents.
  expect(snapshot.summaries.today).toEqual({
    durationSeconds: 18840,
    billableSeconds: 11640,
    nonBillableSeconds: 7200,
    productivePercent: (11640 / 18840) * 100,
    billableValueCents: 23437,
    nonBillableValueCents: 9000,
    internalCostCents: 22337,
    projectCount: 3,
  });
  // The week began on Monday 2 March: today plus Motiqo's 2 hours on Tuesday and Bravina's workshop on Monday.
  expect(snapshot.summaries.week).toEqual({
    durationSeconds: 38640,
    billableSeconds: 31440,
    nonBillableSeconds: 7200,
    productivePercent: (31440 / 38640) * 100,
    billableValueCents: 60987,
    nonBillableValueCents: 9000,
    internalCostCents: 44637,
    projectCount: 3,
  });
});
