/*
 * Shows a modal form for the date and end time of a running booking, with a live preview of what
 * stopping it then would book. The sheet keeps no state: the typed values come in as props, and
 * each keystroke goes out through `onChange`. Every render works out the preview afresh from the
 * values, the booking, the rounding and the present moment. That one result fills the panel and
 * also decides whether the stop button can be pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TimeEntry } from '@/store';
import { colors, fontWeights, FormModal, InputField, PrimaryButton, typeScale } from '@/ui';

import { FieldPair } from '@/ui/FieldPair';
import { FormContent } from '@/screens/shared/FormContent';
import { PreviewCaption, PreviewPanel } from '@/ui/PreviewPanel';

import { endTimePreview, endTimeSubtitle, type EndTimePreview, type EndTimeValues } from './endTimeForm';

interface EndTimeSheetProps {
  /** The booking to stop, while the sheet is open. */
  running: TimeEntry | null;
  /**
   * The date and the end as typed text, so half-finished input such as "12:" can occur here.
   */
  values: EndTimeValues;
  /**
   * Receives only the field that changed, `{ date }` or `{ end }`; whoever holds the values has to
   * merge it into the rest, or the other field is lost.
   */
  onChange: (update: Partial<EndTimeValues>) => void;
  roundingMinutes: number;
  /** The present moment, ticking: an end after it previews nothing. */
  now: number;
  saving: boolean;
  onStop: () => void;
  onClose: () => void;
}

/** Stops a forgotten booking at the end the work really had, with what that books. */
export function EndTimeSheet({
  running,
  values,
  onChange,
  roundingMinutes,
  now,
  saving,
  onStop,
  onClose,
}: EndTimeSheetProps) {
  // Without a running booking there is nothing to preview, and the modal is then both invisible
  // and empty. The check on `running` further down also lets the type checker treat both as
  // present.
  const preview = running ? endTimePreview(values, running, roundingMinutes, now) : null;
  return (
    <FormModal
      visible={running !== null}
      title="Endzeit eingeben"
      subtitle={running ? endTimeSubtitle(running) : undefined}
      onClose={onClose}
    >
      {running && preview ? (
        <FormContent onSubmit={saving ? undefined : onStop}>
          <FieldPair>
            <InputField
              label="Datum"
              value={values.date}
              onChangeText={(date) => onChange({ date })}
              keyboardType="numbers-and-punctuation"
              placeholder="TT.MM.JJJJ"
              returnKeyType="done"
            />
            <InputField
              label="Ende"
              value={values.end}
              onChangeText={(end) => onChange({ end })}
              keyboardType="numbers-and-punctuation"
              placeholder="HH:MM"
              returnKeyType="done"
              onSubmitEditing={onStop}
            />
          </FieldPair>
          <StopPreview {...preview} />
          <PrimaryButton label="Stoppen" icon="stop" onPress={onStop} disabled={saving || preview.problem !== null} />
        </FormContent>
      ) : null}
    </FormModal>
  );
}

/** The booked duration after the rounding rule and its value, or why there is none yet. */
function StopPreview({ duration, value, problem }: EndTimePreview) {
  // The live region lets a screen reader announce the changed figures politely, without moving the
  // focus out of the field being typed in.
  return (
    <PreviewPanel accessibilityLiveRegion="polite" aria-live="polite" style={styles.panel}>
      <View style={styles.figure}>
        <PreviewCaption>GEBUCHTE DAUER</PreviewCaption>
        <Text style={styles.value}>{duration}</Text>
      </View>
      <View style={styles.figure}>
        <PreviewCaption>GEGENWERT</PreviewCaption>
        <Text style={styles.value} testID="end-preview-value">
          {value}
        </Text>
      </View>
      {problem ? (
        <Text style={styles.problem} testID="end-preview-problem">
          {problem}
        </Text>
      ) : null}
    </PreviewPanel>
  );
}

/**
 * `flexWrap` on the panel and the full width of `problem` belong together: they give the problem a
 * line of its own instead of squeezing it beside the two figures.
 */
const styles = StyleSheet.create({
  panel: { flexWrap: 'wrap' },
  figure: { flex: 1, gap: 4 },
  problem: { width: '100%', color: colors.warning, ...typeScale.note, fontWeight: fontWeights.medium },
  value: { color: colors.onDark, ...typeScale.figure, fontVariant: ['tabular-nums'] },
});
