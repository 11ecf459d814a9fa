import { StyleSheet, Text, View } from 'react-native';

import type { TimeEntry } from '@/store';
import { colors, FormModal, InputField, PrimaryButton } from '@/ui';

import { FieldPair } from '@/screens/shared/FieldPair';
import { FormContent } from '@/screens/shared/FormContent';
import { PreviewCaption, PreviewPanel } from '@/screens/shared/PreviewPanel';

import { endTimePreview, endTimeSubtitle, type EndTimeValues } from './endTimeForm';

export interface EndTimeSheetProps {
  /** The booking to stop, while the sheet is open. */
  running: TimeEntry | null;
  values: EndTimeValues;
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
  return (
    <FormModal
      visible={running !== null}
      title="Endzeit eingeben"
      subtitle={running ? endTimeSubtitle(running) : undefined}
      onClose={onClose}
    >
      {running ? (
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
          <StopPreview {...endTimePreview(values, running, roundingMinutes, now)} />
          <PrimaryButton label="Stoppen" icon="stop" onPress={onStop} disabled={saving} />
        </FormContent>
      ) : null}
    </FormModal>
  );
}

/** The booked duration after the rounding rule and its value. */
function StopPreview({ duration, value }: { duration: string; value: string }) {
  return (
    <PreviewPanel accessibilityLiveRegion="polite" aria-live="polite">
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
    </PreviewPanel>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, gap: 4 },
  value: { color: colors.onDark, fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
