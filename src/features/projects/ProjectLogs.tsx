/*
 * Draws a searchable list of past visits, one fixed-height row for each, marked by whether both of
 * its times are there. The screen hook supplies the shown records, the search controller and the
 * refresh, while the window's font scale is turned into a single row height. That height goes two
 * ways: into the style of the rows and, with the margins added, into the list's item length. The
 * two have to agree, because the list places rows by that number.
 */
import { memo, useCallback } from 'react';
import { ListRenderItem, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { JsonRecord } from '../../stores';
import { colors, font, h, sp, w } from '../../theme';
import { Card } from '../../ui/Card';
import { laterSvg } from '../../ui/laterImages';
import { RecordList } from '../../ui/RecordList';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SearchBox } from '../../ui/SearchBox';
import { isRecorded } from './projectValues';
import { lineOf, valueOf } from '../../ui/recordText';
import { useProjectLogsScreen } from './useProjectLogsScreen';
import { projectSvg } from './images';

/** Text of the rows grows with the system's font size up to this factor. */
const MAX_FONT_SCALE = 1.5;
/**
 * Counted in two places: as the row's vertical margin and, twice, in the list's itemLength. A
 * different margin written straight into the style would make rows further down drift from where
 * the list expects them.
 */
const ROW_MARGIN = h(5);
const ROW_PADDING = h(12);

/**
 * Every row holds single lines only, so its height follows from the font sizes and the system's
 * font scale: the card gets that height (with room for the font's line spacing) and the list
 * knows where every row is without measuring one.
 */
export function logRowHeight(fontScale: number): number {
  // Scales below 1 count as 1, so 0.85 gives the same height as 1, and a scale of 2 is cut to 1.5,
  // the limit the texts get through maxFontSizeMultiplier.
  const scaled = Math.min(Math.max(fontScale, 1), MAX_FONT_SCALE);
  const line = (size: number) => Math.ceil(sp(size) * scaled * 1.4);
  // The calendar icon does not grow with the font scale, so the date line takes the larger of text
  // and icon.
  const visit = line(14) + h(4) + Math.max(line(11), sp(14));
  const times = line(10) + h(2) + line(13);
  // The tallest of the visit column, a time column and the mark decides. If sp and h left numbers
  // unchanged, scale 1 would give 20 + 4 + 16 = 40 for the visit and 14 + 2 + 19 = 35 for the
  // times, hence 40 + 24 = 64.
  return Math.ceil(Math.max(visit, times, sp(20)) + 2 * ROW_PADDING);
}

/** A caption over a time, in one of the row's two time columns. */
function TimeColumn({ caption, text, testID }: { caption: string; text: string; testID: string }) {
  return (
    <View style={styles.time}>
      <Text style={styles.caption} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {caption}
      </Text>
      <Text
        style={styles.timeText}
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const LogRow = memo(function LogRow({
  record,
  index,
  height,
}: {
  record: JsonRecord;
  index: number;
  height: number;
}) {
  const id = `logs.row.${index}`;
  const inTime = valueOf(record, 'in_time');
  const outTime = valueOf(record, 'out_time');
  // One missing time is enough for the cross; the label and the testID of the mark follow the same
  // flag.
  const complete = isRecorded(inTime) && isRecorded(outTime);
  return (
    <Card style={[styles.row, { height }]} testID={id}>
      <View style={styles.visit}>
        <Text
          style={styles.code}
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          testID={`${id}.code`}
        >
          {lineOf(record, 'project_code')}
        </Text>
        <View style={styles.date}>
          <laterSvg.calendarIcon width={sp(14)} height={sp(14)} color={colors.brand} />
          <Text
            style={styles.dateText}
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            testID={`${id}.date`}
          >
            {lineOf(record, 'project_date')}
          </Text>
        </View>
      </View>
      <TimeColumn caption="In Time" text={lineOf(record, 'in_time')} testID={`${id}.in`} />
      <View style={styles.rule} />
      <TimeColumn caption="Out Time" text={lineOf(record, 'out_time')} testID={`${id}.out`} />
      <View
        style={styles.mark}
        accessible
        accessibilityRole="image"
        accessibilityLabel={complete ? 'In and out times recorded' : 'A time is missing'}
        testID={`${id}.${complete ? 'check' : 'cross'}`}
      >
        {complete ? (
          <projectSvg.check width={sp(20)} height={sp(20)} color={colors.logComplete} />
        ) : (
          <projectSvg.cross width={sp(20)} height={sp(20)} color={colors.logIncomplete} />
        )}
      </View>
    </Card>
  );
});

/** The auditor's past visits with their in and out times, searchable by project code. */
export function ProjectLogs() {
  const { shown, box, onSearch, refresh, notLoaded, keptAt } = useProjectLogsScreen();
  const { fontScale } = useWindowDimensions();
  const rowHeight = logRowHeight(fontScale);
  // Keeps its identity between renders until the font scale changes the height, and then hands the
  // new height to the rows.
  const renderItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => <LogRow record={item} index={index} height={rowHeight} />,
    [rowHeight],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Project Logs" />
      <RecordList
        testID="logs.list"
        records={shown}
        notLoaded={notLoaded}
        keptAt={keptAt}
        loading={false}
        renderItem={renderItem}
        itemLength={rowHeight + 2 * ROW_MARGIN}
        onRefresh={refresh}
        header={
          <SearchBox
            controller={box}
            onSearch={onSearch}
            keyboardType="numeric"
            accessibilityLabel="Search by project code"
            testID="logs.search"
          />
        }
      />
    </View>
  );
}

/**
 * The row sets its vertical padding to zero because logRowHeight has already added ROW_PADDING
 * twice; centring the content leaves that room above and below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(14),
    marginVertical: ROW_MARGIN,
    paddingVertical: 0,
  },
  visit: { flex: 1.4, marginRight: w(6) },
  code: { color: colors.brandDark, fontWeight: font.bold, fontSize: sp(14) },
  date: { flexDirection: 'row', alignItems: 'center', marginTop: h(4) },
  dateText: { color: colors.textMuted, fontSize: sp(11), marginLeft: w(4), flexShrink: 1 },
  time: { flex: 1, alignItems: 'center' },
  caption: { color: colors.caption, fontSize: sp(10) },
  timeText: { color: colors.text, fontSize: sp(13), fontWeight: font.medium, marginTop: h(2) },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: colors.rule, marginVertical: h(2) },
  mark: { marginLeft: w(8) },
});
