import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors } from '@/ui';
import { lightImpact } from '@/ui/haptics';

import type { VoiceField } from './types';
import { useVoiceInput } from './VoiceInputProvider';

export interface VoiceInputConfig {
  /** The field's voice id, unique among the fields on screen. */
  fieldId: string;
  /** The field's current text, the same the input shows. */
  value: string;
  /** The field's change action, the same the input uses. */
  onChangeText: (text: string) => void;
  /** Names the recognizer is to favour. */
  contextualStrings?: string[];
}

export interface VoiceInputButtonProps {
  /** The field's dictation settings as they are at the press. */
  config: () => VoiceInputConfig;
  /** The mounted field the button sits in (`useVoiceField`). */
  field: VoiceField;
}

/**
 * The dictation button. It reads the field's text only when pressed, so it is drawn again
 * only when the dictation's state changes, not with each keystroke in its field.
 */
export const VoiceInputButton = memo(function VoiceInputButton({ config: current, field }: VoiceInputButtonProps) {
  const voice = useVoiceInput();
  const busy = voice.activeField === field;
  const listening = busy && voice.status === 'listening';
  const handlePress = () => {
    lightImpact();
    if (!busy) {
      const config = current();
      voice.start({
        fieldId: config.fieldId,
        field,
        currentText: config.value,
        onText: config.onChangeText,
        ...(config.contextualStrings ? { contextualStrings: config.contextualStrings } : {}),
      });
    } else if (listening) {
      voice.stop();
    } else {
      voice.cancel();
    }
  };
  const label = !busy ? 'Text per Sprache eingeben' : listening ? 'Spracheingabe stoppen' : 'Spracheingabe abbrechen';
  return (
    <Pressable
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, selected: busy }}
      // The web build reads the ARIA props, not accessibilityState; a toggle is pressed, not selected.
      aria-busy={busy}
      aria-pressed={busy}
      style={({ pressed }) => [styles.tile, busy && styles.busy, pressed && styles.pressed]}
    >
      {!busy ? (
        <MaterialIcons aria-hidden name="mic-none" size={22} color={colors.primarySoft} />
      ) : listening ? (
        <MaterialIcons aria-hidden name="stop" size={22} color={colors.lime} />
      ) : (
        <ActivityIndicator size="small" color={colors.lime} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: 42,
    height: 42,
    borderRadius: 13,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: colors.ink },
  pressed: { opacity: 0.65 },
});
