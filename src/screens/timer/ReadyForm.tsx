import { StyleSheet, View } from 'react-native';

import { PrimaryButton, SelectField, spacing, type SelectOption } from '@/ui';
import { VoiceInputField } from '@/voice';

import { useActivityText, type ActivityText } from './activityText';

interface ReadyFormProps {
  options: SelectOption<number>[];
  selectedId: number;
  /** The chosen project's name, or "Projekt wählen". */
  projectLabel: string;
  onSelect: (projectId: number) => void;
  activity: ActivityText;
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

/** "Was mache ich?": the one part of the page a keystroke redraws. */
function ActivityField({ activity, vocabulary, onStart }: Pick<ReadyFormProps, 'activity' | 'vocabulary' | 'onStart'>) {
  const text = useActivityText(activity);
  return (
    <VoiceInputField
      label="Was mache ich?"
      value={text}
      onChangeText={activity.set}
      placeholder="z. B. Kalvix Schnittstelle programmieren"
      fitPlaceholder
      returnKeyType="done"
      onSubmitEditing={onStart}
      voiceInput={{
        fieldId: 'timer-activity',
        value: text,
        onChangeText: activity.set,
        contextualStrings: vocabulary,
      }}
    />
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
