/*
 * Draws the settings screen as one form over the stored settings. The gate hands a snapshot to the
 * inner page, which fills the form values from it; each control then patches those values through
 * `change`. A save turns the typed values into a record with `settingsOf` and passes it to
 * `saveSettings`, or shows the alert of the first field refused. The seller card edits a nested
 * part of the same values, so one button stores both. Resetting the demo data is a second path
 * beside the form, with its own confirmation.
 */
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { useNotificationsRefused } from '@/notifications';
import { SnapshotGate, useFocusRefresh, useTavora } from '@/shell';
import { resetDemoData, saveSettings, type Snapshot } from '@/store';
import { colors, confirmAction, fontWeights, Header, InputField, PrimaryButton, Screen, SelectField, showAlert, spacing, SubmitOnEnter, ToggleSwitch, typeScale } from '@/ui';
import { localDataNotes, VoiceInputField } from '@/voice';

import { DamagedNote } from '@/ui/DamagedNote';
import { IconCard } from '@/ui/IconCard';
import { LocalDataNote } from '@/ui/LocalDataNote';
import { StackTopBar } from './shared/StackTopBar';
import { SellerCard } from './settings/SellerCard';
import { useFormFlow } from './shared/useFormFlow';
import { useOnce } from './shared/useOnce';
import {
  RATE_FIELDS,
  REMINDER_OPTIONS,
  reminderLabel,
  ROUNDING_OPTIONS,
  roundingLabel,
  settingsFormValues,
  settingsOf,
  type SettingsFormValues,
} from './settings/settingsForm';

/**
 * Defined outside the component, so each render passes the same object to the form flow.
 */
const SAVED = { title: 'Gespeichert', message: 'Die Einstellungen wurden lokal aktualisiert.' };

/** The app's one settings record, and the restore of the demo data. */
export function SettingsScreen() {
  // Called above the gate, so the hook is in place even while there is no snapshot to draw.
  useFocusRefresh();
  return (
    <Screen>
      <SnapshotGate>{(snapshot) => <SettingsPage snapshot={snapshot} />}</SnapshotGate>
    </Screen>
  );
}

export default SettingsScreen;

/**
 * A component of its own, because its hooks need a snapshot, and hooks must not be called inside
 * the gate's render callback.
 */
function SettingsPage({ snapshot }: { snapshot: Snapshot }) {
  const { refresh } = useTavora();
  // A Snapshot with other stored settings fills the form afresh; unsaved edits go with it.
  const { values, change, fillAfresh, saving, save } = useFormFlow({
    fill: () => settingsFormValues(snapshot.settings),
    // Gives either `input`, the record with the rates in cents, or `alert` for the first field
    // that fails. The rates are read before the seller's data, so with a bad rate and a bad IBAN
    // the user first hears of the rate.
    check: (typed: SettingsFormValues) => settingsOf(typed),
    write: saveSettings,
    failureTitle: 'Nicht gespeichert',
    refresh,
    source: snapshot,
    alwaysOpen: true,
    savedAlert: SAVED,
  });
  const [, resetOnce] = useOnce('Nicht zurückgesetzt');
  // Decides only whether the hint below the reminder choice is shown. The hours can still be
  // chosen and are saved either way.
  const notificationsRefused = useNotificationsRefused();
  // Typing and voice input share this setter, so both write the same form value. The text is
  // passed on as it comes, without trimming.
  const setCompanyName = (companyName: string) => change({ companyName });

  // Runs in a fixed order: ask, reset the stored data, fill the form, reload, report. Each
  // asynchronous step is awaited, so a rejection skips those after it and the success alert
  // appears only when the reload is through.
  const reset = async () => {
    // Asked outside `resetOnce`, so an open or cancelled dialog does not count as a running reset.
    const confirmed = await confirmAction({
      title: 'Demo-Daten zurücksetzen?',
      message: 'Eigene Änderungen und Buchungen werden gelöscht und die ursprünglichen Beispieldaten wiederhergestellt.',
      actionLabel: 'Zurücksetzen',
      destructive: true,
    });
    if (!confirmed) return;
    // The reset is all or nothing: after a failure the data are as they were, so nothing reloads.
    await resetOnce(async () => {
      // Has to finish before the reload below, which could otherwise still read the old records.
      await resetDemoData();
      // The demo values also where the reset found them stored already.
      fillAfresh();
      // The form values are not all the page shows: the seller card takes the next invoice number
      // from the snapshot, which therefore has to be reloaded too.
      await refresh();
      showAlert('Zurückgesetzt', 'Die Demo-Daten wurden wiederhergestellt.');
    });
  };

  // While a save runs, Enter has no handler and the save button is disabled, so both ways to save
  // are closed together. The handlers use `void` because they start a promise that nobody awaits
  // here. The rate inputs come from `RATE_FIELDS`, the list `settingsOf` also reads, so the fields
  // are checked in the order they are shown. The selects derive their label from the current value
  // at each render, so label and value cannot drift apart.
  return (
    <SubmitOnEnter onSubmit={saving ? undefined : () => void save()}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <StackTopBar />
        <Header
          eyebrow="Konfiguration"
          title="Einstellungen"
          description="Alle Vorgaben gelten nur für diese lokale App-Installation."
        />
        <DamagedNote record={snapshot.settings} save="Speichere die Einstellungen" />
        <IconCard icon="business" title="Unternehmen & Kalkulation" subtitle="Vorgaben für neue Einträge.">
          <VoiceInputField
            label="Firmenname"
            value={values.companyName}
            onChangeText={setCompanyName}
            voiceInput={{ fieldId: 'settings-company', value: values.companyName, onChangeText: setCompanyName }}
          />
          {RATE_FIELDS.map(({ key, label }) => (
            <InputField
              key={key}
              label={label}
              value={values[key]}
              onChangeText={(text) => change({ [key]: text })}
              keyboardType="decimal-pad"
            />
          ))}
          <SelectField
            label="Rundungsregel"
            valueLabel={roundingLabel(values.roundingMinutes)}
            options={ROUNDING_OPTIONS}
            selectedValue={values.roundingMinutes}
            onSelect={(roundingMinutes) => change({ roundingMinutes })}
          />
        </IconCard>
        <IconCard
          icon="record-voice-over"
          tile="amber"
          title="Sprachausgabe"
          subtitle="Start und Stopp akustisch bestätigen."
          right={
            <ToggleSwitch
              accessibilityLabel="Sprachausgabe"
              value={values.speechEnabled}
              onValueChange={(speechEnabled) => change({ speechEnabled })}
              offTrackColor={colors.switchTrackOff}
            />
          }
        />
        <IconCard icon="alarm" title="Stempeluhr" subtitle="Erinnern, wenn eine Aufzeichnung lange läuft.">
          <SelectField
            label="Erinnerung nach"
            valueLabel={reminderLabel(values.reminderHours)}
            options={REMINDER_OPTIONS}
            selectedValue={values.reminderHours}
            onSelect={(reminderHours) => change({ reminderHours })}
          />
          {notificationsRefused ? (
            <Text style={styles.note}>Benachrichtigungen sind in den Android-Einstellungen ausgeschaltet.</Text>
          ) : null}
        </IconCard>
        <SellerCard
          values={values.seller}
          companyName={values.companyName}
          snapshot={snapshot}
          onChange={(seller) => change({ seller })}
        />
        <PrimaryButton label="Einstellungen speichern" icon="save" onPress={() => void save()} disabled={saving} />
        <LocalDataNote
          title="Lokale Datenhaltung"
          text={localDataNotes(Platform.OS).settings}
        />
        <PrimaryButton label="Demo-Daten zurücksetzen" icon="restart-alt" tone="danger" onPress={() => void reset()} />
      </ScrollView>
    </SubmitOnEnter>
  );
}

/**
 * In `note` the weight stands after the spread of `typeScale.text`, so it wins over a weight set
 * there. The `gap` of the list spaces the cards, which need no margins for it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  note: { color: colors.iconAmber, ...typeScale.text, fontWeight: fontWeights.medium },
});
