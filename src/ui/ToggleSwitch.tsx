import { Switch, type SwitchProps } from 'react-native';

import { colors } from './theme';

export interface ToggleSwitchProps extends Omit<SwitchProps, 'thumbColor' | 'trackColor'> {
  /** The track while off; the settings' switch is drawn in a darker grey than a form's. */
  offTrackColor?: string;
}

// The browser build draws the knob of a switch that is on in its own teal unless it is
// given `activeThumbColor`, which the device's switch does not know.
const browserKnob = { activeThumbColor: colors.switchThumb } as Partial<SwitchProps>;

/** The app's on/off switch: a white knob either way, the track in `primarySoft` while on. */
export function ToggleSwitch({ offTrackColor = colors.border, ...props }: ToggleSwitchProps) {
  return (
    <Switch
      trackColor={{ false: offTrackColor, true: colors.primarySoft }}
      thumbColor={colors.switchThumb}
      {...browserKnob}
      {...props}
    />
  );
}
