/*
 * Draws a month's chart as a dark card: two totals, a colour legend and one row per week with an
 * hours bar above a money bar. The chart arrives with its sums and maxima already worked out, so
 * the card only formats figures and turns each week's share of the maximum into a bar width. Both
 * maxima go to every row, which gives the rows a common scale. Nothing here holds state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { euro, hours } from '@/store';
import { colors, fontWeights, radii, spacing, typeScale } from '@/ui';

import { compactEuro, type MonthChart, type MonthChartWeek } from './monthChart';


/**
 * The width of a bar as a percentage of its track: 7200 of 14400 seconds gives "50%". `whole` must
 * be above 0, because 0 / 0 would give "NaN%", which is no usable width; `part` should not exceed
 * it, or the bar runs past its track and is clipped.
 */
function share(part: number, whole: number): DimensionValue {
  return `${(part / whole) * 100}%`;
}

/** This month's booked hours and their euro value, week by week; drawn again only for a new chart. */
export const MonthCard = memo(function MonthCard({ chart }: { chart: MonthChart }) {
  // `memo` compares the chart by reference, so a chart changed in place would leave the old
  // figures on screen; a change needs a new object. `accessible` makes the card a single element
  // for a screen reader, named by the label with the month. The week labels serve as keys and so
  // have to differ within a month.
  return (
    <View style={styles.card} accessible accessibilityLabel={`Gebuchte Zeiten und Euro-Gegenwert im ${chart.label}`}>
      <View style={styles.heading}>
        <View style={styles.headingTexts}>
          <Text style={styles.eyebrow}>DIESER MONAT</Text>
          <Text style={styles.title}>Gebuchte Zeiten & Euro</Text>
          <Text style={styles.month}>{chart.label}</Text>
        </View>
        <MaterialIcons aria-hidden name="insights" size={24} color={colors.lime} />
      </View>
      <View style={styles.totals}>
        <Total caption="ZEIT" value={hours(chart.durationSeconds)} />
        <Total caption="EURO-GEGENWERT" value={euro(chart.valueCents)} />
      </View>
      <View style={styles.legend}>
        <Legend color={colors.lime} label="Stunden" />
        <Legend color={colors.chartMoney} label="Euro" />
      </View>
      {chart.weeks.map((week) => (
        <WeekRow key={week.label} week={week} maxSeconds={chart.maxSeconds} maxValueCents={chart.maxValueCents} />
      ))}
    </View>
  );
});

/**
 * One figure under its caption. The two share the width equally, and the value is held to one
 * line, so a long amount is cut off rather than making the block taller.
 */
function Total({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.total}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.totalValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Explains a bar colour. The colour passed in has to be the one `WeekRow` fills its bar with, as
 * nothing else ties the two together.
 */
function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendLabel}>{label}</Text>
    </View>
  );
}

interface WeekRowProps {
  week: MonthChartWeek;
  /**
   * The largest week's seconds, the length of a full hours bar; the same number for every row, or
   * the bars could not be compared.
   */
  maxSeconds: number;
  /**
   * Kept apart from `maxSeconds` because cents and seconds share no scale, and the week with the
   * most money need not be the one with the most hours.
   */
  maxValueCents: number;
}

/**
 * Bars and figures stand in the same order, hours above money, so each figure can be read against
 * its bar. The bars use the exact cents, while the euro figure is the compact form; two weeks may
 * therefore show the same amount with slightly different bars.
 */
function WeekRow({ week, maxSeconds, maxValueCents }: WeekRowProps) {
  return (
    <View style={styles.week}>
      <Text style={styles.weekLabel}>{week.label}</Text>
      <View style={styles.bars}>
        <View style={styles.track}>
          <View style={[styles.fill, { width: share(week.durationSeconds, maxSeconds), backgroundColor: colors.lime }]} />
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: share(week.valueCents, maxValueCents), backgroundColor: colors.chartMoney }]} />
        </View>
      </View>
      <View style={styles.weekFigures}>
        <Text style={styles.weekHours}>{hours(week.durationSeconds)}</Text>
        <Text style={styles.weekEuro}>{compactEuro(week.valueCents)}</Text>
      </View>
    </View>
  );
}

/**
 * The fixed widths of `weekLabel` and `weekFigures` leave `bars` the same space in every row.
 * Without them a longer label would shorten its own tracks, and equal percentages would no longer
 * look equally long. `track` and `fill` share a height of 6 and have to change together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.ink, borderRadius: radii.large, padding: 20, gap: spacing.lg },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headingTexts: { flex: 1, gap: 2 },
  eyebrow: { color: colors.lime, ...typeScale.overline, letterSpacing: 1.6 },
  title: { color: colors.onDark, ...typeScale.title },
  month: { color: colors.onDarkMuted, ...typeScale.label, fontWeight: fontWeights.regular },
  totals: { flexDirection: 'row', gap: spacing.md, backgroundColor: colors.darkRaised, borderRadius: radii.medium, padding: spacing.md },
  total: { flex: 1, minWidth: 0, gap: 2 },
  caption: { color: colors.onDarkMuted, ...typeScale.tag, letterSpacing: 1.2 },
  totalValue: { color: colors.onDark, ...typeScale.total },
  legend: { flexDirection: 'row', gap: spacing.lg },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: radii.pill },
  legendLabel: { color: colors.onDarkSoft, ...typeScale.caption },
  week: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  weekLabel: { width: 58, color: colors.onDarkSoft, ...typeScale.caption, fontWeight: fontWeights.medium },
  bars: { flex: 1, gap: 5 },
  track: { height: 6, borderRadius: radii.pill, backgroundColor: colors.darkTrack, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radii.pill },
  weekFigures: { width: 64, alignItems: 'flex-end' },
  weekHours: { color: colors.onDark, ...typeScale.caption, fontWeight: fontWeights.bold },
  weekEuro: { color: colors.chartMoney, ...typeScale.small, fontWeight: fontWeights.medium },
});
