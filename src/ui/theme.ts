import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PROJECT_COLORS } from '@/store/projectColors';

export const colors = {
  background: '#F5F7F2',
  surface: '#FFFFFF',
  surfaceMuted: '#E9EFE8',
  ink: '#17332F',
  inkSoft: '#4F6560',
  /** Icons, the inactive tab's icon; too light for text (3.3:1 on the page). */
  muted: '#7B8B87',
  /**
   * Hints, subtitles, captions and the inactive tab's label: the muted tone darkened to 4.5:1
   * or more on every ground it is used on (5.3 on the page, 5.8 on white, 4.9 on surfaceMuted,
   * 4.6 on lime).
   */
  mutedText: '#5A6965',
  border: '#DDE5DE',
  primary: '#17332F',
  primarySoft: '#267267',
  lime: '#DFF06B',
  warning: '#D4A72C',
  error: '#B44940',
  /** The step between the warning colour and the error colour on a budget bar (90 % used). */
  budgetWarning: '#E87936',
  placeholder: '#9AA7A3',
  /** The empty part of a progress or share bar on a light card. */
  track: '#E8ECE8',
  /** The page behind a bottom sheet's handle and the list of a select sheet. */
  sheet: '#FAFBF8',
  /** Dims the screen behind a dialog or a sheet. */
  backdrop: 'rgba(8,27,23,0.45)',
  activeTab: '#F4F8E8',
  switchTrackOff: '#C5CEC9',
  switchThumb: '#FFFFFF',
  tileGreen: '#EDF2EE',
  tileAmber: '#FBF0D2',
  iconAmber: '#A87A0F',
  readyPill: '#EDF3EF',
  badgeBillable: '#E1F0E9',
  badgeInternal: '#ECEFED',
  /** The money bars of the month chart. */
  chartMoney: '#F0A24B',
  /** Text and figures on the dark (ink) cards, from the strongest to the faintest. */
  onDark: '#FFFFFF',
  onDarkSoft: '#D5DEDB',
  onDarkMuted: '#B8C5C1',
  onDarkFaint: '#90A29D',
  /** Surfaces and lines inside a dark card. */
  darkRaised: '#214039',
  darkTile: '#264740',
  darkTrack: '#294A43',
  darkRule: '#3C5A53',
} as const;

/** The colours a project can be given, kept by the store; the first is a new project's. */
export const projectPalette = PROJECT_COLORS;

export const radii = {
  medium: 16,
  large: 24,
  pill: 999,
} as const;

export const spacing = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The 44-point muted square with rounded corners that holds an icon. */
export const iconTile = {
  width: 44,
  height: 44,
  borderRadius: 14,
  backgroundColor: colors.surfaceMuted,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Name of a Material Icons glyph, e.g. "check" or "error-outline". */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
