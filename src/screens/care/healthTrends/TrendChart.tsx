/*
 * Draws one vital's chart with its figures, its non-numeric values and a table that opens on
 * demand. A memoised geometry step turns the series into scales, ticks, line and marker paths,
 * touch columns and medication marks; the markup then only places them. Series without numeric
 * points are left out of the drawing, yet keep their place in the legend and table, so colours,
 * dashes and markers are always looked up by position in chart.series. Invisible buttons over the
 * drawing put a reading's label into the text line below it.
 */
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import { headingLevel } from '../../../components/headingLevel';
import { MyTouchableOpacity } from '../../../components/MyTouchableOpacity';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { COLORS, FONTFAMILY, FONTS, SIZES, width } from '../../../constants';
import { valueAxis } from './chartScale';
import {
  CELL_LEGEND,
  chartDescription,
  columnLabel,
  noteReference,
  rowText,
  vitalCell,
} from './chartWords';
import type { MedicationChange } from './medications';
import { shortDayText, type DisplayZone, type PeriodSpans } from './periods';
import { outsideRangeText } from './recentRange';
import {
  pointsForLine,
  type PlacedNote,
  type TrendChart as TrendChartData,
  type TrendPoint,
  type TrendSeries,
} from './series';
import { touchColumns } from './touchColumns';
import { unitSuffix } from './vitals';

/** Series colours in the order of a chart's series. */
export const SERIES_COLORS = [COLORS.primary, COLORS.pink, COLORS.secondary] as const;
/** Marker shapes and line patterns in the same order, so that no series is told by colour alone. */
export const SERIES_MARKERS = ['circle', 'square', 'triangle'] as const;
/**
 * Undefined draws a solid line. The three lists are read with the same index and hold three
 * entries, so a chart with a fourth series needs a new entry in each.
 */
const SERIES_DASHES = [undefined, '6 4', '2 3'] as const;

/**
 * Takes off the page's side padding of SIZES.twenty on both sides, so the two have to change
 * together.
 */
const CHART_WIDTH = width - 2 * SIZES.twenty;
const CHART_HEIGHT = SIZES.fifty * 3;
// A tick label's line: closer ticks would draw their labels over each other (large text).
const TICK_GAP = SIZES.body10 * 1.2;

/** The ticks from the lowest up, leaving out any whose label would touch the one below. */
function spacedTicks(ticks: readonly number[], y: (value: number) => number): number[] {
  const kept: number[] = [];
  for (const tick of ticks) {
    const below = kept.at(-1);
    // Compares with the last tick kept, not the last one seen. With a gap of 12 and ticks at
    // heights 100, 92 and 80, the second is dropped (8 away) and the third stays (20 away). The
    // absolute value is needed because heights shrink as values grow.
    if (below === undefined || Math.abs(y(below) - y(tick)) >= TICK_GAP) kept.push(tick);
  }
  return kept;
}
/**
 * Room on the left for the tick labels, which end just before it.
 */
const AXIS_WIDTH = SIZES.twentyFive * 1.6;
/**
 * Half a touch target: a button centred on the first or last possible point then ends exactly at
 * the label column or at the right edge.
 */
const PAD = MIN_TOUCH_TARGET / 2;
const DOT = SIZES.five * 0.8;
// The line keeps its shape to within this many points across.
const LINE_BUCKET = 2;
const CHANGE_MARK = SIZES.five;
const SAMPLE_WIDTH = SIZES.fifteen * 2;

type Marker = (typeof SERIES_MARKERS)[number];

/** The outline of one marker around a point, as path commands. */
function markerPath(shape: Marker, x: number, y: number, size: number): string {
  // Two half circles, since an SVG arc that ends where it starts draws nothing. For size 4 around
  // (10, 10) the path starts at (6, 10), runs to (14, 10) and back.
  if (shape === 'circle') {
    return `M${x - size} ${y}a${size} ${size} 0 1 0 ${2 * size} 0a${size} ${size} 0 1 0 ${-2 * size} 0Z`;
  }
  if (shape === 'square') {
    return `M${x - size} ${y - size}h${2 * size}v${2 * size}h${-2 * size}Z`;
  }
  // Slightly larger than the other shapes. For size 4, h is 4.8: the tip lies 4.8 above the point
  // and the base 3.84 below it.
  const h = size * 1.2;
  return `M${x} ${y - h}L${x + h} ${y + h * 0.8}L${x - h} ${y + h * 0.8}Z`;
}

/** One series' markers, every reading's, drawn as one path: hundreds of points stay light. */
function Markers({ d, color }: { d: string; color: string }) {
  // The white fill covers the line beneath, which works only if the markers are drawn after the
  // lines.
  return <Path d={d} fill={COLORS.white} stroke={color} strokeWidth={2} />;
}

/** The legend's sample of a series: its line pattern with its marker. */
function SeriesSample({ index }: { index: number }) {
  // The index is the series' place in the chart, the same one the drawing uses, so the sample
  // matches its line.
  const color = SERIES_COLORS[index];
  return (
    <Svg width={SAMPLE_WIDTH} height={SIZES.fifteen}>
      <Line
        x1={0}
        x2={SAMPLE_WIDTH}
        y1={SIZES.fifteen / 2}
        y2={SIZES.fifteen / 2}
        stroke={color}
        strokeWidth={2}
        strokeDasharray={SERIES_DASHES[index]}
      />
      <Markers
        d={markerPath(SERIES_MARKERS[index], SAMPLE_WIDTH / 2, SIZES.fifteen / 2, DOT)}
        color={color}
      />
    </Svg>
  );
}

interface ChartProps {
  chart: TrendChartData;
  spans: PeriodSpans;
  /** The medication changes of the period, marked on the time axis. */
  changes: readonly MedicationChange<PlacedNote>[];
  zone: DisplayZone;
}

/** One vital chart: the drawing, its figures, the values that are not numbers and a table. */
export function TrendChart({ chart, spans, changes, zone }: ChartProps) {
  const [showTable, setShowTable] = useState(false);
  // Holds the label of the column last pressed, or null before the first press.
  const [touched, setTouched] = useState<string | null>(null);
  // Positions here can differ from those in chart.series: if the first series has no numbers, the
  // second becomes drawn[0] but must keep its own colour and marker.
  const drawn = useMemo(() => chart.series.filter((series) => series.points.length > 0), [chart]);

  const geometry = useMemo(() => {
    // Without numeric points there is no scale to build. The drawing and its buttons are skipped,
    // while the non-numeric values and the table still appear.
    if (drawn.length === 0) return null;
    let minY = Infinity;
    let maxY = -Infinity;
    let minX = Infinity;
    let maxX = -Infinity;
    for (const series of drawn) {
      // The infinities are neutral for min and max, so a series without figures leaves the bounds
      // as they are.
      minY = Math.min(minY, series.figures?.lowest.value ?? Infinity);
      maxY = Math.max(maxY, series.figures?.highest.value ?? -Infinity);
      // Relies on points being sorted by time, oldest first; the ends are read without searching.
      minX = Math.min(minX, series.points[0].time);
      maxX = Math.max(maxX, series.points[series.points.length - 1].time);
    }
    // A fixed period spans its days; "All" spans the readings.
    if (!spans.all) {
      // Shows the whole period even if readings fill just part of it: two readings on 24 and 25
      // Dec still sit on an axis from 27 Nov to 26 Dec.
      minX = Math.min(minX, spans.current.from);
      maxX = Math.max(maxX, spans.current.until);
    }
    // A single reading under "All" gives a span of zero; a millisecond on either side gives the
    // scale a real width and puts the point in the middle.
    if (minX === maxX) {
      minX -= 1;
      maxX += 1;
    }
    const axis = valueAxis(minY, maxY);
    const x = scaleLinear()
      .domain([minX, maxX])
      .range([AXIS_WIDTH + PAD, CHART_WIDTH - PAD]);
    // The range runs from bottom to top because SVG heights grow downwards; higher values must get
    // smaller heights.
    const y = scaleLinear()
      .domain([axis.start, axis.end])
      .range([CHART_HEIGHT - PAD, PAD]);
    // Shared by the line and by its thinning, so points are grouped by the same horizontal
    // positions at which they are drawn.
    const xOf = (point: TrendPoint) => x(point.time);
    const path = line<TrendPoint>()
      .x(xOf)
      .y((point) => y(point.value))
      .digits(1);
    // Keyed by the note's order, so a note that changed three medicines gets one mark, not three
    // on top of each other.
    const marks = new Map<number, PlacedNote>();
    for (const change of changes) {
      // Under "All" the axis covers the readings alone, and a change noted before the first or
      // after the last of them would fall outside the drawing.
      if (change.placed.time >= minX && change.placed.time <= maxX) {
        marks.set(change.placed.order, change.placed);
      }
    }
    // The axis start is put first and d3's ticks at or below it are dropped, so it is labelled
    // once and never crowded out. Each run becomes its own path, which leaves the gaps between
    // runs open. The line generator returns null for an empty run, hence the empty string. The
    // list of lines follows the order of drawn.
    return {
      x,
      y,
      ticks: spacedTicks([axis.start, ...y.ticks(4).filter((tick) => tick > axis.start)], y),
      lines: drawn.map((series) =>
        series.runs.map((run) => path(pointsForLine(run, xOf, LINE_BUCKET)) ?? ''),
      ),
      markers: drawn.map((series, index) => {
        const shape = SERIES_MARKERS[chart.series.indexOf(drawn[index])];
        let d = '';
        for (const point of series.points) {
          // Takes every point, unlike the thinned lines, so no reading loses its marker. Rounding
          // to a tenth (12.3456 becomes 12.3) keeps the joined path short.
          d += markerPath(
            shape,
            Math.round(x(point.time) * 10) / 10,
            Math.round(y(point.value) * 10) / 10,
            DOT,
          );
        }
        return d;
      }),
      columns: touchColumns(chart, x, MIN_TOUCH_TARGET),
      marks: [...marks.values()],
      first: minX,
      last: maxX,
    };
  }, [chart, drawn, spans, changes]);

  // Goes through all series, not just the drawn ones, so an upper pressure of "high" is listed
  // even when that series has no number at all.
  const unread = chart.series.flatMap((series) =>
    series.unread.map((value) => ({ series, value })),
  );

  // The touch buttons are siblings of the drawing, not children: the drawing is a single image to
  // a screen reader, and buttons inside it could not be reached on their own. The right-hand date
  // of a fixed period is taken one millisecond before "until", because that bound is already the
  // start of the next day: 26 Dec is shown, not 27 Dec. The touched text stays mounted while
  // empty, so that the live region can announce a change.
  return (
    <View style={styles.chart} testID={`chart-${chart.key}`}>
      <Text style={styles.title} {...headingLevel(2)}>
        {chart.title}
      </Text>
      <View style={styles.legend}>
        {chart.series.map((series, index) => (
          <View key={series.key} style={styles.legendItem}>
            <SeriesSample index={index} />
            <Text style={styles.legendText}>{series.label}</Text>
          </View>
        ))}
        {geometry && geometry.marks.length > 0 ? (
          <View style={styles.legendItem}>
            <Svg width={SIZES.fifteen} height={SIZES.fifteen}>
              <Path
                d={changeMark(SIZES.fifteen / 2, SIZES.fifteen / 2)}
                fill={COLORS.charcoalGrey}
              />
            </Svg>
            <Text style={styles.legendText}>Medication change</Text>
          </View>
        ) : null}
      </View>

      {geometry ? (
        <View>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={chartDescription(chart, zone)}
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
              {geometry.marks.map((placed) => (
                <G key={`change-${placed.order}`}>
                  <Line
                    x1={geometry.x(placed.time)}
                    x2={geometry.x(placed.time)}
                    y1={PAD / 2}
                    y2={CHART_HEIGHT - CHANGE_MARK}
                    stroke={COLORS.charcoalGrey}
                    strokeWidth={1}
                    strokeDasharray="2 4"
                  />
                  <Path
                    d={changeMark(geometry.x(placed.time), CHART_HEIGHT - CHANGE_MARK)}
                    fill={COLORS.charcoalGrey}
                  />
                </G>
              ))}
              {drawn.map((series, index) => {
                // Two indexes are in use here: order picks the colour and dash from the chart's
                // series, and index picks the paths, which were built from drawn.
                const order = chart.series.indexOf(series);
                const color = SERIES_COLORS[order];
                return (
                  <G key={series.key}>
                    {geometry.lines[index].map((d, run) => (
                      <Path
                        key={run}
                        d={d}
                        stroke={color}
                        strokeWidth={2}
                        strokeDasharray={SERIES_DASHES[order]}
                        fill="none"
                      />
                    ))}
                    <Markers d={geometry.markers[index]} color={color} />
                  </G>
                );
              })}
            </Svg>
          </View>
          {geometry.columns.map((column) => {
            // One string serves as the button's spoken name and as the text shown after a press,
            // so both always agree.
            const name = columnLabel(chart, column);
            return (
              <MyTouchableOpacity
                key={column.order}
                accessibilityLabel={name}
                onPress={() => setTouched(name)}
                style={[styles.target, { left: geometry.x(column.time) - MIN_TOUCH_TARGET / 2 }]}
              />
            );
          })}
          <View style={styles.axisLabels}>
            <Text style={styles.axisLabel}>{shortDayText(geometry.first, zone)}</Text>
            <Text style={[styles.axisLabel, styles.axisEnd]}>
              {shortDayText(spans.all ? geometry.last : spans.current.until - 1, zone)}
            </Text>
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

      {chart.series.map((series, index) =>
        series.figures ? (
          <SeriesFigures
            key={series.key}
            series={series}
            index={index}
            unit={chart.unit}
            zone={zone}
          />
        ) : null,
      )}

      {unread.length > 0 ? (
        <View style={styles.unread} testID={`unread-${chart.key}`}>
          <Text style={styles.figuresTitle}>Values that are not numbers</Text>
          {unread.map(({ series, value }) => (
            <Text key={`${series.key}-${value.placed.order}`} style={styles.unreadText}>
              {`${series.label}: ${value.text} (${noteReference(value.placed)})`}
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

/** A small diamond standing on the time axis. */
function changeMark(x: number, y: number): string {
  // Centred on the given point and reaching CHANGE_MARK in each direction. The drawing passes a
  // height of CHART_HEIGHT - CHANGE_MARK, so the lower tip touches the bottom edge.
  return `M${x} ${y - CHANGE_MARK}L${x + CHANGE_MARK} ${y}L${x} ${y + CHANGE_MARK}L${x - CHANGE_MARK} ${y}Z`;
}

/** A series' latest reading, its note once, the period's average against the one before. */
function SeriesFigures({
  series,
  index,
  unit,
  zone,
}: {
  series: TrendSeries;
  /**
   * The position in chart.series, needed for the sample's colour and marker.
   */
  index: number;
  unit: string;
  zone: DisplayZone;
}) {
  const figures = series.figures;
  // Narrows the type for the lines below; the chart already skips series without figures.
  if (!figures) return null;
  const suffix = unitSuffix(unit);
  // Reads for example "Latest 72 BPM, Evening, 25 Dec 2026, 01:09 UTC". The note is named for the
  // latest reading only; lowest and highest give just their day. The lines for the average and for
  // values outside the range appear only when the series has them.
  return (
    <View style={styles.figures} testID={`figures-${series.key}`}>
      <View style={styles.legendItem}>
        <SeriesSample index={index} />
        <Text style={styles.figuresTitle}>{series.label}</Text>
      </View>
      <Text style={styles.figureLine}>
        <Text style={styles.figureValue}>{`Latest ${figures.latest.text}${suffix}`}</Text>
        {`, ${noteReference(figures.latest.placed)}`}
      </Text>
      {series.average ? <Text style={styles.figureLine}>{series.average}</Text> : null}
      <Text style={styles.figureLine}>
        {`Lowest ${figures.lowest.text}${suffix} on ${shortDayText(figures.lowest.time, zone)}, highest ${figures.highest.text}${suffix} on ${shortDayText(figures.highest.time, zone)}`}
      </Text>
      {series.outside ? (
        <Text style={styles.rangeNote} testID={`outside-${series.key}`}>
          {outsideRangeText(series.outside)}
        </Text>
      ) : null}
    </View>
  );
}

/** Web tables are read cell by cell; on phones each row is read as one element. */
const ON_WEB = Platform.OS === 'web';

/** Every note of the period with a recorded value of the chart, values as received. */
function ValuesTable({ chart }: { chart: TrendChartData }) {
  // On phones a row is one accessible element whose label replaces its cells, so that label has to
  // carry all that the row shows. On the web the row gets no label, and the table roles let a
  // reader move from cell to cell. The series order is the same in head and body, which keeps
  // values under their heading.
  return (
    <View>
      <View
        style={styles.table}
        testID={`table-${chart.key}`}
        role="table"
        aria-label={`${chart.title} table`}
      >
        <View style={[styles.row, styles.headRow]} role="row">
          <Text style={[styles.cell, styles.timeCell, styles.headCell]} role="columnheader">
            Note
          </Text>
          {chart.series.map((series) => (
            <Text key={series.key} style={[styles.cell, styles.headCell]} role="columnheader">
              {series.label}
            </Text>
          ))}
        </View>
        {chart.rows.map((row) => (
          <View
            key={row.order}
            style={styles.row}
            testID="table-row"
            role="row"
            {...(ON_WEB ? {} : { accessible: true, accessibilityLabel: rowText(chart, row) })}
          >
            <Text style={[styles.cell, styles.timeCell]} role="cell">
              {`${noteTitle(row)}\n${row.label}`}
            </Text>
            {chart.series.map((series) => (
              <Text key={series.key} style={styles.cell} role="cell">
                {vitalCell(row.note[series.key])}
              </Text>
            ))}
          </View>
        ))}
      </View>
      <Text style={styles.legendNote}>{CELL_LEGEND}</Text>
    </View>
  );
}

/**
 * Falls back to "Note" when the title is not text or is blank, such as "   "; any other title is
 * returned untrimmed.
 */
function noteTitle(row: PlacedNote): string {
  return typeof row.note.title === 'string' && row.note.title.trim() !== ''
    ? row.note.title
    : 'Note';
}

/**
 * The target style covers the drawing's full height from its top, and each button adds its own
 * left offset. The date labels start at AXIS_WIDTH to line up with the plot. In style arrays the
 * later entry wins, so headRow has to follow row to remove its top border.
 */
const styles = StyleSheet.create({
  chart: { marginTop: SIZES.twenty },
  title: { ...FONTS.boldFont20, marginBottom: SIZES.five },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: SIZES.five },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: SIZES.fifteen },
  legendText: { ...FONTS.mediumFont12, color: COLORS.black, marginLeft: SIZES.five },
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
  figuresTitle: { ...FONTS.boldFont16, color: COLORS.black, marginLeft: SIZES.five },
  figureLine: { ...FONTS.mediumFont12, color: COLORS.charcoalGrey, marginTop: 2 },
  figureValue: { ...FONTS.boldFont16, color: COLORS.black },
  rangeNote: { ...FONTS.mediumFont12, color: COLORS.primary, marginTop: 2 },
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
  legendNote: { ...FONTS.regularFont10, color: COLORS.gray, marginTop: SIZES.five },
});
