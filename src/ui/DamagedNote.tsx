import { HintPanel } from './HintPanel';

/**
 * Said on a record whose file held a value the app cannot count with (shown as 0):
 * saving the record writes a sound value in its place.
 */
export function DamagedNote({ record, save }: { record: { damaged?: readonly string[] }; save: string }) {
  if (!record.damaged) return null;
  return (
    <HintPanel
      icon="report-problem"
      text={`Ein gespeicherter Wert war unlesbar und wird als 0 gezeigt. ${save}, um ihn zu ersetzen.`}
    />
  );
}
