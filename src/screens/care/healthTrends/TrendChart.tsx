import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { headingLevel } from '../../../components/headingLevel';
import { MyTouchableOpacity } from '../../../components/MyTouchableOpacity';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { COLORS, FONTFAMILY, FONTS, SIZES, width } from '../../../constants';
import { vitalText } from '../noteDisplay';
import {
  changeText,
  pointsForLine,
  columnLabel,
  touchColumns,
  type SeriesFigures,
  type TrendChart as TrendChartData,
  type PlacedNote,
  type TrendPoint,
  type TrendSeries,
} from './series';

/** Series colours in the order of a chart's series. */
export const SERIES_COLORS = [COLORS.primary, COLORS.pink, COLORS.secondary] as const;

const CHART_WIDTH = width - 2 * SIZES.twenty;
const CHART_HEIGHT = SIZES.fifty * 3;
const AXIS_WIDTH = SIZES.twentyFive * 1.6;
const PAD = MIN_TOUCH_TARGET / 2;
const DOT = SIZES.five;
// The line keeps its shape to within this many points across.
const LINE_BUCKET = 2;

/** The points of a series at the given notes (both in time order), found by halving. */
function pointsAt(series: TrendSeries, columns: readonly PlacedNote[]): TrendPoint[] {
  const found: TrendPoint[] = [];
  for (const column of columns) {
    let low = 0;
    let high = series.points.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (series.points[middle].position < column.position) low = middle + 1;
      else high = middle;
    }
    // Notes of the same time sit side by side.
    for (let index = low; index < series.points.length; index += 1) {
      const point = series.points[index];
      if (point.position !== column.position) break;
      if (point.note === column.note) found.push(point);
    }
  }
  return found;
}

/** What the chart shows, in words: the text alternative of the drawing. */
export function chartDescription(chart: TrendChartData): string {
  const parts = chart.series
    .filter((series) => series.figures)
    .map((series) => {
      const figures = series.figures!;
      const count = series.points.length;
      return (
        `${series.label}: ${count} ${count === 1 ? 'value' : 'values'}, latest ${figures.latest.text}${chart.suffix} ` +
        `(${figures.latest.label}, ${changeText(figures.change)}), ` +
        `lowest ${figures.lowest.text} (${figures.lowest.label}), highest ${figures.highest.text} (${figures.highest.label})`
      );
    });
  return parts.length > 0
    ? `${chart.title} chart. ${parts.join('. ')}.`
    : `${chart.title} chart. No value reads as a number.`;
}

/** One vital chart: the drawing, its figures, the values that are not numbers and a table. */
export function TrendChart({ chart }: { chart: TrendChartData }) {
  const [showTable, setShowTable] = useState(false);
  const [touched, setTouched] = useState<string | null>(null);
  const drawn = useMemo(() => chart.series.filter((series) => series.points.length > 0), [chart]);

  const geometry = useMemo(() => {
    if (drawn.length === 0) return null;
    // Points are in time order and every drawn series has its figures: the extents are known.
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const series of drawn) {
      minX = Math.min(minX, series.points[0].position);
      maxX = Math.max(maxX, series.points[series.points.length - 1].position);
      minY = Math.min(minY, series.figures?.lowest.value ?? Infinity);
      maxY = Math.max(maxY, series.figures?.highest.value ?? -Infinity);
    }
    if (minX === maxX) {
      minX -= 1;
      maxX += 1;
    }
    if (minY === maxY) {
      minY -= 1;
      maxY += 1;
    }
    const x = scaleLinear()
      .domain([minX, maxX])
      .range([AXIS_WIDTH + PAD, CHART_WIDTH - PAD]);
    const y = scaleLinear()
      .domain([minY, maxY])
      .nice(4)
      .range([CHART_HEIGHT - PAD, PAD]);
    const xOf = (point: TrendPoint) => x(point.position);
    const columns = touchColumns(chart, x, MIN_TOUCH_TARGET);
    const path = line<TrendPoint>()
      .x(xOf)
      .y((point) => y(point.value))
      .digits(1);
    return {
      x,
      y,
      ticks: y.ticks(4),
      lines: drawn.map((series) => path(pointsForLine(series.points, xOf, LINE_BUCKET)) ?? ''),
      columns,
      markers: drawn.map((series) => pointsAt(series, columns)),
    };
  }, [chart, drawn]);

  const firstLabel = drawn
    .map((s) => s.points[0])
    .sort((a, b) => a.position - b.position)
    .at(0);
  const lastLabel = drawn
    .map((s) => s.points[s.points.length - 1])
    .sort((a, b) => b.position - a.position)
    .at(0);
  const unread = chart.series.flatMap((series) =>
    series.unread.map((value) => ({ series, value })),
  );

  return (
    <View style={styles.chart} testID={`chart-${chart.key}`}>
      <Text style={styles.title} {...headingLevel(2)}>
        {chart.title}
      </Text>
      {chart.series.length > 1 ? (
        <View style={styles.legend}>
          {chart.series.map((series, index) => (
            <View key={series.key} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: SERIES_COLORS[index] }]} />
              <Text style={styles.legendText}>{series.label}</Text>
            </View>
          ))}
        </View>
      ) : null}

      {geometry ? (
        <View>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={chartDescription(chart)}
            testID={`chart-${chart.key}-drawing`}
          >
            <Svg width={CHART_WIDTH} height={CHART_HEIGHT}>
              {geometry.ticks.map((tick) => (
                <G key={tick}>
                  <Line
                    x1={AXIS_WIDTH}
                    x2={CHART_WIDTH}
                    y1={geometry.y(tick)}
                    y2={geometry.y(tick)}
                    stroke={COLORS.borderColor}
                    strokeWidth={1}
                  />
                  <SvgText
                    x={AXIS_WIDTH - SIZES.five}
                    y={geometry.y(tick) + SIZES.five}
                    fontSize={SIZES.body10}
                    fontFamily={FONTFAMILY.Regular}
                    fill={COLORS.gray}
                    textAnchor="end"
                  >
                    {String(tick)}
                  </SvgText>
                </G>
              ))}
              {drawn.map((series, index) => {
                const color = SERIES_COLORS[chart.series.indexOf(series)];
                return (
                  <G key={series.key}>
                    <Path d={geometry.lines[index]} stroke={color} strokeWidth={2} fill="none" />
                    {geometry.markers[index].map((point) => (
                      <Circle
                        key={point.note.id}
                        cx={geometry.x(point.position)}
                        cy={geometry.y(point.value)}
                        r={DOT}
                        fill={COLORS.white}
                        stroke={color}
                        strokeWidth={2}
                      />
                    ))}
                  </G>
                );
              })}
            </Svg>
          </View>
          {geometry.columns.map((column) => {
            const name = columnLabel(chart, column);
            return (
              <MyTouchableOpacity
                key={column.note.id}
                accessibilityLabel={name}
                onPress={() => setTouched(name)}
                style={[
                  styles.target,
                  { left: geometry.x(column.position) - MIN_TOUCH_TARGET / 2 },
                ]}
              />
            );
          })}
          <View style={styles.axisLabels}>
            <Text style={styles.axisLabel}>{firstLabel?.label}</Text>
            {lastLabel && lastLabel !== firstLabel ? (
              <Text style={[styles.axisLabel, styles.axisEnd]}>{lastLabel.label}</Text>
            ) : null}
          </View>
        </View>
      ) : null}

      <Text
        style={styles.touched}
        accessibilityLiveRegion="polite"
        testID={`chart-${chart.key}-touched`}
      >
        {touched ?? ''}
      </Text>

      {chart.series.map((series) =>
        series.figures ? (
          <View key={series.key} style={styles.figures} testID={`figures-${series.key}`}>
            <Text style={styles.figuresTitle}>{series.label}</Text>
            <View style={styles.figureRow}>
              <Figure
                label="Latest"
                point={series.figures.latest}
                suffix={chart.suffix}
                detail={changeFrom(series.figures)}
              />
              <Figure label="Lowest" point={series.figures.lowest} suffix={chart.suffix} />
              <Figure label="Highest" point={series.figures.highest} suffix={chart.suffix} />
            </View>
          </View>
        ) : null,
      )}

      {unread.length > 0 ? (
        <View style={styles.unread} testID={`unread-${chart.key}`}>
          <Text style={styles.figuresTitle}>Values that are not numbers</Text>
          {unread.map(({ series, value }) => (
            <Text key={`${series.key}-${value.note.id}`} style={styles.unreadText}>
              {`${series.label}: ${value.text} (${value.note.title}, ${value.label})`}
            </Text>
          ))}
        </View>
      ) : null}

      <MyTouchableOpacity
        onPress={() => setShowTable((shown) => !shown)}
        accessibilityLabel={`${showTable ? 'Hide table' : 'Show as table'}: ${chart.title}`}
        accessibilityState={{ expanded: showTable }}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>{showTable ? 'Hide table' : 'Show as table'}</Text>
      </MyTouchableOpacity>
      {showTable ? <ValuesTable chart={chart} /> : null}
    </View>
  );
}

/** "-4 from 70", "same as 70" or "no earlier value": the latest against the one before. */
function changeFrom(figures: SeriesFigures): string {
  if (!figures.previous || figures.change === undefined) return changeText(undefined);
  if (figures.change === 0) return `same as ${figures.previous.text}`;
  return `${changeText(figures.change)} from ${figures.previous.text}`;
}

/** One figure of a series with the note it comes from. */
function Figure({
  label,
  point,
  suffix,
  detail,
}: {
  label: string;
  point: TrendPoint;
  suffix: string;
  detail?: string;
}) {
  const value = `${point.text}${suffix}`;
  const from = `${point.note.title}, ${point.label}`;
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
      {detail ? <Text style={styles.figureDetail}>{detail}</Text> : null}
      <Text style={styles.figureNote}>{from}</Text>
    </View>
  );
}

/** Every note with a recorded value of the chart, in the chart's order, values as received. */
function ValuesTable({ chart }: { chart: TrendChartData }) {
  return (
    <View style={styles.table} testID={`table-${chart.key}`}>
      <View style={[styles.row, styles.headRow]}>
        <Text style={[styles.cell, styles.timeCell, styles.headCell]}>Note</Text>
        {chart.series.map((series) => (
          <Text key={series.key} style={[styles.cell, styles.headCell]}>
            {series.label}
          </Text>
        ))}
      </View>
      {chart.rows.map(({ note, label }) => (
        <View key={note.id} style={styles.row} testID="table-row">
          <Text style={[styles.cell, styles.timeCell]}>{`${note.title}\n${label}`}</Text>
          {chart.series.map((series) => (
            <Text key={series.key} style={styles.cell}>
              {vitalText(note[series.key])}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { marginTop: SIZES.twenty },
  title: { ...FONTS.boldFont20, marginBottom: SIZES.five },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: SIZES.five },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: SIZES.fifteen },
  swatch: {
    width: SIZES.ten,
    height: SIZES.ten,
    borderRadius: SIZES.five,
    marginRight: SIZES.five,
  },
  legendText: { ...FONTS.mediumFont12, color: COLORS.black },
  target: {
    position: 'absolute',
    top: 0,
    width: MIN_TOUCH_TARGET,
    height: CHART_HEIGHT,
  },
  axisLabels: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: AXIS_WIDTH },
  axisLabel: { ...FONTS.regularFont10, color: COLORS.gray, flexShrink: 1 },
  axisEnd: { textAlign: 'right' },
  touched: { ...FONTS.mediumFont12, color: COLORS.primary, marginTop: SIZES.five },
  figures: { marginTop: SIZES.ten },
  figuresTitle: { ...FONTS.boldFont16, color: COLORS.black },
  figureRow: { flexDirection: 'row', marginTop: SIZES.five },
  figure: { flex: 1, paddingRight: SIZES.five },
  figureLabel: { ...FONTS.mediumFont12, color: COLORS.gray },
  figureValue: { ...FONTS.boldFont16, color: COLORS.black },
  figureDetail: { ...FONTS.mediumFont12, color: COLORS.primary },
  figureNote: { ...FONTS.regularFont10, color: COLORS.gray },
  unread: { marginTop: SIZES.ten },
  unreadText: { ...FONTS.regularFont12, color: COLORS.charcoalGrey },
  toggle: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    marginTop: SIZES.ten,
    paddingHorizontal: SIZES.fifteen,
    borderWidth: 1,
    borderColor: COLORS.secondary,
    borderRadius: SIZES.ten,
  },
  toggleText: { ...FONTS.mediumFont14, color: COLORS.primary },
  table: {
    marginTop: SIZES.ten,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.borderColor,
    borderRadius: SIZES.ten,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.borderColor,
  },
  headRow: { backgroundColor: COLORS.primary, borderTopWidth: 0 },
  cell: { ...FONTS.mediumFont12, flex: 1, padding: SIZES.five, color: COLORS.black },
  timeCell: { flex: 2 },
  headCell: { color: COLORS.white },
});
