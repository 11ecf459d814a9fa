/*
 * Draws the fields of one booking and works out on each draw what it would be worth and whether it
 * can be saved. The values come in through `values` and go back through `onChange` as update
 * functions, while the activity travels apart in a LiveText that is handed whole to its field. The
 * preview result drives three things: the save button, the submit action of the surrounding form
 * and the offer to end on the next day. Handlers, option lists and dictation settings are kept
 * between draws, because the fields can skip a draw only when their props stay identical.
 */
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EntryMode, Project, Snapshot } from '@/store';
import { colors, InputField, PrimaryButton, SelectField, typeScale, type LiveText } from '@/ui';
import { VoiceInputField } from '@/voice';

import type { EntryFormValues } from './entryFormValues';
import { withEndDate, withoutEndDate, withProject } from './entryFormValues';
import { MODE_OPTIONS, modeLabel, NO_CATEGORY, entryVoiceFieldId } from './entryFormOptions';
import { categoryLabel, categoryOptions, chosenId, NONE, type Choice } from '@/screens/shared/categoryChoice';
import { FormContent } from '@/screens/shared/FormContent';
import { FieldPair } from '@/ui/FieldPair';
import { HintPanel } from '@/ui/HintPanel';
import { projectOptions, projectValueLabel } from '@/screens/shared/projectChoice';
import { activityVocabulary } from '@/screens/shared/activityVocabulary';
import { useFieldSetters } from '@/screens/shared/useFieldSetters';
import { useStableHandler } from '@/screens/shared/useStableHandler';
import { entryPreview } from './preview';
import { previewTexts, rateHint } from './previewTexts';
import { SwitchRow } from '@/ui/SwitchRow';
import { ValuePreview } from './ValuePreview';

/**
 * The parent owns what is edited here. The form reports a change and shows it once new props
 * arrive, so it must not keep a second copy of a value.
 */
interface EntryFormProps {
  data: Snapshot;
  /** The values; "Tätigkeit" as the form was filled, what it shows since is `activity`. */
  values: EntryFormValues;
  /**
   * Typing changes this text without new props. Code here that depends on the activity has to
   * subscribe to it, as `described` does, or it would miss the change.
   */
  activity: LiveText;
  /**
   * Takes a function from the current values to the next ones. A handler kept from an earlier draw
   * can therefore change one field without writing back the other values it saw when it was made.
   */
  onChange: (update: (values: EntryFormValues) => EntryFormValues) => void;
  /** The booking being changed, or null for a new one. */
  editingId: number | null;
  /**
   * While true, `savable` is false whatever the fields hold, which disables the button and takes
   * the submit action away.
   */
  saving: boolean;
  onSave: () => void;
}

/** The fields of a booking, with the live value preview and the save button. */
export function EntryForm({ data, values, activity, onChange, editingId, saving, onSave }: EntryFormProps) {
  // The fields get the same handlers, lists and dictation settings from keystroke to keystroke,
  // so that only the field typed in and the preview are drawn again.
  const set = useFieldSetters(values, onChange);
  // A keystroke in "Tätigkeit" draws the form again only where it fills or blanks the activity.
  const described = useSyncExternalStore(activity.subscribe, () => activity.get().trim() !== '');
  // The select field hands over an id, but `withProject` needs the whole project. An id that is no
  // longer among the projects changes nothing.
  const chooseProject = useStableHandler((id: number) => {
    const chosen = data.projects.find((candidate) => candidate.id === id);
    if (chosen) onChange((current) => withProject(current, chosen));
  });
  // `chosenId` turns the choice back into what `categoryId` stores. The field shows `NONE` for a
  // null category, so the option without a category needs this step on the way back.
  const chooseCategory = useCallback(
    (choice: Choice) => onChange((current) => ({ ...current, categoryId: chosenId(choice) })),
    [onChange],
  );
  // `withEndDate` is itself the update function, so it can be passed on without a wrapper. The
  // link under the end and the action in the preview share this handler and give the same result.
  const endsNextDay = useCallback(() => onChange(withEndDate), [onChange]);
  const endsSameDay = useCallback(() => onChange(withoutEndDate), [onChange]);
  // These three lists depend on the Snapshot alone. Built anew on each draw they would be new
  // arrays, and the fields would count them as changed props for every keystroke.
  const projectChoices = useMemo(() => projectOptions(data.projects), [data.projects]);
  const categoryChoices = useMemo(() => categoryOptions(data, NO_CATEGORY), [data]);
  const vocabulary = useMemo(() => activityVocabulary(data), [data]);
  // The id separates the bookings as well as the two fields: a new booking gives
  // "entry-new-activity", while one being changed carries its own id in that place.
  const activityId = entryVoiceFieldId(editingId, 'activity');
  const commentId = entryVoiceFieldId(editingId, 'comment');
  // Depends on the LiveText object and not on the text in it, so typing an activity leaves these
  // settings the same.
  const activityVoice = useMemo(
    () => ({ fieldId: activityId, onChangeText: activity.set, contextualStrings: vocabulary }),
    [activityId, activity, vocabulary],
  );
  // Unlike the activity, the comment is part of `values`. Its settings carry the text itself and
  // have to be rebuilt when the comment changes.
  const commentVoice = useMemo(
    () => ({ fieldId: commentId, value: values.comment, onChangeText: set.comment }),
    [commentId, values.comment, set],
  );
  // Undefined when no project has this id, for example when there are no projects at all. The
  // preview and the rate hint both accept that.
  const project: Project | undefined = data.projects.find((candidate) => candidate.id === values.projectId);
  // An unreadable time or a span that is not positive yields a `durationSeconds` of 0. From 22:00
  // to 02:00 without an end date is such a case: `savable` stays false and the preview carries the
  // reason in `hint`. With the next day as end date the same times give 4 h.
  const preview = entryPreview(values, project, data.settings.roundingMinutes);
  // "Buchung speichern" wants an activity and a duration.
  const savable = !saving && described && preview.durationSeconds > 0;
  const texts = previewTexts(preview, values.billable);

  // `onSubmit` is undefined under the same condition that disables the button, so both ways of
  // saving agree. In mode "clock" a null `endDate` means that the booking ends on its start day:
  // the link then offers another day, otherwise the date field and the way back are shown. The
  // empty `View` fills the left half of the pair, which puts "Ende am" below "Ende". Switching the
  // mode hides fields but does not clear their values.
  return (
    <FormContent onSubmit={savable ? onSave : undefined}>
      <SelectField
        label="Projekt"
        valueLabel={projectValueLabel(data.projects, values.projectId)}
        options={projectChoices}
        selectedValue={values.projectId}
        onSelect={chooseProject}
      />
      <VoiceInputField
        label="Tätigkeit"
        text={activity}
        returnKeyType="next"
        voiceInput={activityVoice}
      />
      <SelectField<Choice>
        label="Kategorie"
        valueLabel={categoryLabel(data, values.categoryId, NO_CATEGORY)}
        options={categoryChoices}
        selectedValue={values.categoryId ?? NONE}
        onSelect={chooseCategory}
      />
      <InputField
        label="Datum (TT.MM.JJJJ)"
        value={values.date}
        onChangeText={set.date}
        keyboardType="numbers-and-punctuation"
        placeholder="05.09.2026"
        returnKeyType="done"
      />
      <SelectField<EntryMode>
        label="Zeiteingabe"
        valueLabel={modeLabel(values.mode)}
        options={MODE_OPTIONS}
        selectedValue={values.mode}
        onSelect={set.mode}
      />
      {values.mode === 'clock' ? (
        <FieldPair>
          <InputField
            label="Start (HH:MM)"
            value={values.start}
            onChangeText={set.start}
            keyboardType="numbers-and-punctuation"
            returnKeyType="done"
          />
          <InputField
            label="Ende (HH:MM)"
            value={values.end}
            onChangeText={set.end}
            keyboardType="numbers-and-punctuation"
            returnKeyType="done"
          />
        </FieldPair>
      ) : null}
      {values.mode === 'clock' && values.endDate !== null ? (
        <>
          <FieldPair>
            <View />
            <InputField
              label="Ende am"
              value={values.endDate}
              onChangeText={set.endDate}
              keyboardType="numbers-and-punctuation"
              placeholder="06.09.2026"
              returnKeyType="done"
            />
          </FieldPair>
          <DayLink label="Gleicher Tag" onPress={endsSameDay} />
        </>
      ) : null}
      {values.mode === 'clock' && values.endDate === null ? (
        <DayLink label="Ende an einem anderen Tag" onPress={endsNextDay} />
      ) : null}
      {values.mode === 'clock' ? null : (
        <>
          <InputField
            label="Dauer in Stunden"
            value={values.durationHours}
            onChangeText={set.durationHours}
            keyboardType="decimal-pad"
            placeholder="z. B. 43 oder 2,5"
            returnKeyType="done"
          />
          <HintPanel icon="history" text="Geeignet für Vorbereitung, Sammelnachträge und Zeiten aus der Vergangenheit." />
        </>
      )}
      <VoiceInputField
        label="Kommentar"
        value={values.comment}
        onChangeText={set.comment}
        multiline
        voiceInput={commentVoice}
      />
      <SwitchRow
        title="Abrechenbar"
        hint={rateHint(project, values.billable)}
        value={values.billable}
        onValueChange={set.billable}
      />
      <ValuePreview
        formula={texts.formula}
        value={texts.value}
        hint={preview.hint}
        actionLabel={preview.offersNextDay ? 'Endet am nächsten Tag' : null}
        onAction={endsNextDay}
      />
      <PrimaryButton
        label="Buchung speichern"
        icon="save"
        onPress={onSave}
        disabled={!savable}
      />
    </FormContent>
  );
}

/** The link under the end that gives it a day of its own, or takes that back. */
const DayLink = memo(function DayLink({ label, onPress }: { label: string; onPress: () => void }) {
  // `hitSlop` widens the touch area by 8 on each side, since the line of text alone is a small
  // target. The memo around this takes effect because `endsNextDay` and `endsSameDay` keep their
  // identity while `onChange` does.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
});

/**
 * The negative margin draws the link closer to the field it belongs to, against the gap of the
 * form.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', marginTop: -4 },
  linkText: { color: colors.primarySoft, ...typeScale.label, textDecorationLine: 'underline' },
});
