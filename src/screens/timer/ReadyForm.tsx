import { StyleSheet, View } from 'react-native';

import { PrimaryButton, SelectField, spacing, type LiveText, type SelectOption } from '@/ui';
import { VoiceInputField } from '@/voice';

interface ReadyFormProps {
  options: SelectOption<number>[];
  selectedId: number;
  /** The chosen project's name, or "Projekt wählen". */
  projectLabel: string;
  onSelect: (projectId: number) => void;
  activity: LiveText;
  vocabulary: string[];
  busy: boolean;
  onStart: () => void;
}

/** Project, activity and START, while nothing runs. */
export function ReadyForm(props: ReadyFormProps) {
  const { options, selectedId, projectLabel, onSelect, activity, vocabulary, busy, onStart } = props;
  return (
    <View style={styles.form}>
      <SelectField
        label="Aktuelles Projekt"
        valueLabel={projectLabel}
        options={options}
        selectedValue={selectedId}
        onSelect={onSelect}
      />
      <ActivityField activity={activity} vocabulary={vocabulary} onStart={onStart} />
      <PrimaryButton label="START" icon="play-arrow" disabled={busy} onPress={onStart} />
    </View>
  );
}

/** "Was mache ich?": its text is a store of its own, so that a keystroke redraws only the input. */
function ActivityField({ activity, vocabulary, onStart }: Pick<ReadyFormProps, 'activity' | 'vocabulary' | 'onStart'>) {
  return (
    <VoiceInputField
      label="Was mache ich?"
      text={activity}
      placeholder="z. B. Kalvix Schnittstelle programmieren"
      fitPlaceholder
      returnKeyType="done"
      onSubmitEditing={onStart}
      voiceInput={{
        fieldId: 'timer-activity',
        onChangeText: activity.set,
        contextualStrings: vocabulary,
      }}
    />
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
