import { StyleSheet, View } from 'react-native';

import { PrimaryButton, SelectField, spacing, type SelectOption } from '@/ui';
import { VoiceInputField } from '@/voice';

interface ReadyFormProps {
  options: SelectOption<number>[];
  selectedId: number;
  /** The chosen project's name, or "Projekt wählen". */
  projectLabel: string;
  onSelect: (projectId: number) => void;
  activity: string;
  onActivity: (text: string) => void;
  vocabulary: string[];
  busy: boolean;
  onStart: () => void;
}

/** Project, activity and START, while nothing runs. */
export function ReadyForm(props: ReadyFormProps) {
  const { options, selectedId, projectLabel, onSelect, activity, onActivity, vocabulary, busy, onStart } = props;
  return (
    <View style={styles.form}>
      <SelectField
        label="Aktuelles Projekt"
        valueLabel={projectLabel}
        options={options}
        selectedValue={selectedId}
        onSelect={onSelect}
      />
      <VoiceInputField
        label="Was mache ich?"
        value={activity}
        onChangeText={onActivity}
        placeholder="z. B. Kalvix Schnittstelle programmieren"
        fitPlaceholder
        returnKeyType="done"
        onSubmitEditing={onStart}
        voiceInput={{
          fieldId: 'timer-activity',
          value: activity,
          onChangeText: onActivity,
          contextualStrings: vocabulary,
        }}
      />
      <PrimaryButton label="START" icon="play-arrow" disabled={busy} onPress={onStart} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
