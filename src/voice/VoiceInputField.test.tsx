/*
 * Checks the text input, its microphone button and its status line against a mocked dictation
 * owner, so the owner's state is whatever a test says it is. A test sets that state with
 * `setVoice`, renders the field, and then reads what is on screen or presses the button and reads
 * the calls on `mockVoice`. The state has to be set before rendering, and dictating fields go
 * through `renderAttached`, because a field counts as busy only when the owner's active field is
 * the very object it attached. The last test covers the way out, when the form around the field
 * closes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { colors, FormModal, InputField } from '@/ui';
import { mockVoice, setVoice } from '@test/kit/voice';

import type { VoiceInputConfig } from './VoiceInputButton';
import { VoiceInputField } from './VoiceInputField';

// Jest lifts these calls above the imports, so a factory cannot use an imported name; it loads the
// kit itself with `requireActual`.
jest.mock('./VoiceInputProvider', () => jest.requireActual('@test/kit/voice').voiceModule());
jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());

const onChangeText = jest.fn();
/**
 * The `fieldId` decides who is busy below: a state with 'entry-new-activity' makes this field the
 * active one, any other id leaves it idle.
 */
const activity: VoiceInputConfig = {
  fieldId: 'entry-new-activity',
  value: 'Angebot',
  onChangeText,
  contextualStrings: ['Kalvix', 'Entwicklung'],
};

beforeEach(() => {
  // `onChangeText` and the haptics mock are shared by the tests, so call counts such as the single
  // impact per press hold only if they begin at zero.
  jest.clearAllMocks();
  setVoice({});
});

/** Renders twice: a field attaches itself after its first render, and the stand-in owner shows its state from the next one. */
function renderAttached(element: () => React.ReactElement) {
  const rendered = render(element());
  // `element` is called again because React skips the work when it is handed the identical element
  // object.
  rendered.rerender(element());
  return rendered;
}

function renderActivity(config: VoiceInputConfig = activity) {
  return renderAttached(() => (
    <VoiceInputField label="Tätigkeit" value={config.value} onChangeText={config.onChangeText} voiceInput={config} />
  ));
}

/**
 * A function, so the button is looked up at the moment of use. `getByRole` throws on none or
 * several, so each call also proves there is exactly one button.
 */
const microphone = () => screen.getByRole('button');

describe('InputField', () => {
  test('hands the input settings to the text input unchanged', () => {
    const onSubmitEditing = jest.fn();
    render(
      <InputField
        label="Stundensatz extern"
        value="95"
        onChangeText={onChangeText}
        placeholder="z. B. 95"
        keyboardType="decimal-pad"
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={onSubmitEditing}
        style={{ marginBottom: 3 }}
      />,
    );
    const input = screen.getByLabelText('Stundensatz extern');
    // The placeholder colour is `colors.placeholder` written out, so changing that theme value
    // makes this test fail until it is changed here too.
    expect(input.props).toMatchObject({
      value: '95',
      placeholder: 'z. B. 95',
      keyboardType: 'decimal-pad',
      autoCapitalize: 'none',
      returnKeyType: 'next',
      placeholderTextColor: '#9AA7A3',
    });
    // The input's own minimum height and the caller's margin must both survive, so the caller's
    // style is merged in, not put in place of the field's.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ minHeight: 50, marginBottom: 3 });
    fireEvent.changeText(input, '96');
    fireEvent(input, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('96');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  test('without voice input it shows neither the microphone nor a status line, even while dictation runs', () => {
    // Dictation runs elsewhere on purpose: the missing button and line then follow from the
    // missing `voiceInput`, not from an idle owner.
    setVoice({ activeFieldId: 'timer-activity', status: 'listening' });
    render(<InputField label="Ort" value="" onChangeText={onChangeText} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Ich höre zu …')).toBeNull();
    expect(StyleSheet.flatten(screen.getByLabelText('Ort').props.style).paddingRight).not.toBe(58);
  });

  test('a multi-line input is at least 96 points high with its text at the top', () => {
    render(<InputField label="Beschreibung" value="" onChangeText={onChangeText} multiline />);
    const input = screen.getByLabelText('Beschreibung');
    expect(input.props.multiline).toBe(true);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ minHeight: 96, textAlignVertical: 'top' });
  });

  test('with voice input the text keeps 58 points free for the microphone', () => {
    renderActivity();
    expect(StyleSheet.flatten(screen.getByLabelText('Tätigkeit').props.style).paddingRight).toBe(58);
    expect(microphone()).toHaveAccessibleName('Text per Sprache eingeben');
  });

  test('another field dictating shows no status line here', () => {
    // Both the status and the interim text are filled, so a line leaking into the wrong field
    // would show one of the two texts.
    setVoice({ activeFieldId: 'entry-new-comment', status: 'listening', interimText: 'für Kunde' });
    renderActivity();
    expect(screen.queryByText('für Kunde')).toBeNull();
    expect(screen.queryByText('Ich höre zu …')).toBeNull();
    expect(microphone()).toHaveAccessibleName('Text per Sprache eingeben');
  });

  // Interim text replaces the listening hint as soon as there is some, but in 'processing' it
  // gives way to the fixed message even though it is still set.
  test.each([
    ['requesting', '', 'Mikrofon wird vorbereitet …'],
    ['listening', '', 'Ich höre zu …'],
    ['listening', 'für Kunde schreiben', 'für Kunde schreiben'],
    ['processing', 'für Kunde schreiben', 'Sprache wird übernommen …'],
  ] as const)('while the field is active and %s (interim %p) the status line reads %p', (status, interimText, text) => {
    setVoice({ activeFieldId: activity.fieldId, status, interimText });
    renderActivity();
    const line = screen.getByText(text);
    expect(line.props.numberOfLines).toBe(2);
  });
});

describe('VoiceInputButton', () => {
  // In the second row the status is 'listening' but the field is another one, so the button looks
  // idle. Rows three and five are busy without listening, which gives the indicator and the cancel
  // label.
  test.each([
    // active field, status, label, glyph (none: the activity indicator), tile
    [null, 'idle', 'Text per Sprache eingeben', 'mic-none', colors.surfaceMuted],
    ['timer-activity', 'listening', 'Text per Sprache eingeben', 'mic-none', colors.surfaceMuted],
    ['entry-new-activity', 'requesting', 'Spracheingabe abbrechen', null, colors.ink],
    ['entry-new-activity', 'listening', 'Spracheingabe stoppen', 'stop', colors.ink],
    ['entry-new-activity', 'processing', 'Spracheingabe abbrechen', null, colors.ink],
  ] as const)('active %p, %s: "%s"', (activeFieldId, status, label, glyph, tile) => {
    setVoice({ activeFieldId, status });
    renderActivity();
    const button = microphone();
    const busy = activeFieldId === activity.fieldId;
    expect(button).toHaveAccessibleName(label);
    expect(button.props.accessibilityState).toMatchObject({ busy, selected: busy });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 42, height: 42, borderRadius: 13, backgroundColor: tile });
    // The glyphs are `aria-hidden`, so the queries find them only with `includeHiddenElements`.
    if (glyph) {
      expect(StyleSheet.flatten(screen.getByTestId(`icon-${glyph}`, { includeHiddenElements: true }).props.style).color).toBe(
        busy ? colors.lime : colors.primarySoft,
      );
    } else {
      expect(screen.queryByTestId(/^icon-/, { includeHiddenElements: true })).toBeNull();
    }
  });

  test('not busy, a press gives a light impact and asks the owner with the text of that moment', () => {
    renderActivity();
    fireEvent.press(microphone());
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    // If the mock holds no active field, `field` is matched by its id alone; the text and the
    // action must be those of the config.
    expect(mockVoice.start).toHaveBeenCalledWith({
      fieldId: 'entry-new-activity',
      field: mockVoice.activeField ?? expect.objectContaining({ fieldId: 'entry-new-activity' }),
      currentText: 'Angebot',
      onText: onChangeText,
      contextualStrings: ['Kalvix', 'Entwicklung'],
    });
    expect(mockVoice.stop).not.toHaveBeenCalled();
    expect(mockVoice.cancel).not.toHaveBeenCalled();
  });

  test('a field without contextual strings sends none', () => {
    renderActivity({ fieldId: 'entry-new-comment', value: '', onChangeText });
    fireEvent.press(microphone());
    expect(mockVoice.start).toHaveBeenCalledWith({
      fieldId: 'entry-new-comment',
      field: expect.objectContaining({ fieldId: 'entry-new-comment' }),
      currentText: '',
      onText: onChangeText,
    });
  });

  test.each([
    ['listening', 'stop'],
    ['requesting', 'cancel'],
    ['processing', 'cancel'],
  ] as const)('busy and %s, a press calls %s', (status, operation) => {
    // Only 'listening' leads to `stop`, which still lets the final text arrive; the other two busy
    // states are given up with `cancel`.
    setVoice({ activeFieldId: activity.fieldId, status });
    renderActivity();
    fireEvent.press(microphone());
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(mockVoice[operation]).toHaveBeenCalledTimes(1);
    expect(mockVoice.start).not.toHaveBeenCalled();
    expect(mockVoice[operation === 'stop' ? 'cancel' : 'stop']).not.toHaveBeenCalled();
  });

  // The button compares only its own field with the active one, so it is not busy here and calls
  // `start`; turning the request down is left to the owner.
  test('while another field is active a press still asks the owner, which refuses it', () => {
    setVoice({ activeFieldId: 'timer-activity', status: 'listening' });
    renderActivity();
    fireEvent.press(microphone());
    expect(mockVoice.start).toHaveBeenCalledTimes(1);
    expect(mockVoice.stop).not.toHaveBeenCalled();
  });
});

test('closing a form sheet withdraws its field from the owner, which drops the dictation', () => {
  setVoice({ activeFieldId: activity.fieldId, status: 'listening' });
  const sheet = (visible: boolean) => (
    <FormModal visible={visible} title="Zeit nachtragen" onClose={() => undefined}>
      <VoiceInputField label="Tätigkeit" value="Angebot" onChangeText={onChangeText} voiceInput={activity} />
    </FormModal>
  );
  // The field must be attached and active first, or the null at the end would prove nothing.
  // Hiding the sheet unmounts the field, and the clean-up of its attachment clears the active
  // field.
  const { rerender } = renderAttached(() => sheet(true));
  expect(screen.getByText('Ich höre zu …')).toBeTruthy();
  rerender(sheet(false));
  expect(screen.queryByLabelText('Tätigkeit')).toBeNull();
  expect(mockVoice.activeField).toBeNull();
});
