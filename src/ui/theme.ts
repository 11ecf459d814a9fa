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

/** The weights of the type scale: body text, labels, bold titles and the heavy figures. */
export const fontWeights = {
  regular: '400',
  medium: '600',
  bold: '700',
  heavy: '800',
} as const;

/**
 * The type scale: every text of the app takes one of these styles (size, weight and line
 * height) and sets at most another of the `fontWeights`. Short texts take the height their
 * line has anyway; text over several lines (`note`, `text`, `body`, `lead`) and the titles
 * and figures that may wrap are spaced wider.
 */
export const typeScale = {
  /** The labels under the tab bar's icons. */
  tabLabel: { fontSize: 10, fontWeight: fontWeights.bold, lineHeight: 13 },
  /** The small capitals over a figure inside a card, and the status pill. */
  tag: { fontSize: 11, fontWeight: fontWeights.bold, lineHeight: 12 },
  /** The spaced capitals over a title, field labels and badges. */
  overline: { fontSize: 12, fontWeight: fontWeights.bold, lineHeight: 14 },
  /** The small print beside a figure. */
  small: { fontSize: 12, fontWeight: fontWeights.regular, lineHeight: 14 },
  /** Hints, subtitles and the meta line of a row. */
  caption: { fontSize: 13, fontWeight: fontWeights.regular, lineHeight: 15 },
  /** Notes over several lines under a card or a field. */
  note: { fontSize: 13, fontWeight: fontWeights.regular, lineHeight: 18 },
  /** The labels of rows, facts, links and card buttons. */
  label: { fontSize: 14, fontWeight: fontWeights.medium, lineHeight: 16 },
  /** Running text inside cards and sheets. */
  text: { fontSize: 14, fontWeight: fontWeights.regular, lineHeight: 20 },
  /** Messages and descriptions. */
  body: { fontSize: 15, fontWeight: fontWeights.regular, lineHeight: 21 },
  /** The text under a page's title where it stands alone (the page not found). */
  lead: { fontSize: 16, fontWeight: fontWeights.regular, lineHeight: 22 },
  /** A row's title and its figure. */
  strong: { fontSize: 15, fontWeight: fontWeights.bold, lineHeight: 17 },
  /** What a field holds: the typed text, the chosen value, an option. */
  field: { fontSize: 16, fontWeight: fontWeights.regular, lineHeight: 18 },
  /** A name in a list, a switch's title, a button's label. */
  subject: { fontSize: 16, fontWeight: fontWeights.bold, lineHeight: 18 },
  /** Card and bar titles and the figures of a card. */
  heading: { fontSize: 17, fontWeight: fontWeights.heavy, lineHeight: 20 },
  /** Section titles and dialog titles. */
  title: { fontSize: 20, fontWeight: fontWeights.heavy, lineHeight: 25 },
  /** Totals and durations set large in a card or a row. */
  total: { fontSize: 20, fontWeight: fontWeights.heavy, lineHeight: 23 },
  /** The title of a form sheet. */
  sheetTitle: { fontSize: 22, fontWeight: fontWeights.heavy, lineHeight: 26 },
  /** The figures of the metric cards and the end time; the running project's name. */
  figure: { fontSize: 24, fontWeight: fontWeights.heavy, lineHeight: 30 },
  /** The value a booking form previews. */
  amount: { fontSize: 26, fontWeight: fontWeights.heavy, lineHeight: 31 },
  /** The project's name on its dashboard. */
  headline: { fontSize: 28, fontWeight: fontWeights.heavy, lineHeight: 34 },
  /** Page titles and the running booking's value. */
  display: { fontSize: 30, fontWeight: fontWeights.heavy, lineHeight: 36 },
  /** The running clock's time. */
  clock: { fontSize: 54, fontWeight: fontWeights.heavy, lineHeight: 62 },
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
