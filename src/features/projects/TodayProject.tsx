/*
 * Lists today's visits as cards, each with an action for the step that follows its current status.
 * The screen hook supplies the records, one busy flag and the update function; a tap travels from
 * the card's action through onAction to updateStatus with the whole record. Since the busy flag is
 * shared, an update for one visit changes the action on every card that has one.
 */
import { memo, useCallback } from 'react';
import { ListRenderItem, StyleSheet, View } from 'react-native';

import { useKeptAt, useNotLoaded } from '../../api/loadState';
import { useReadAgain } from '../../api/useReadAgain';
import type { JsonRecord } from '../../stores';
import { colors } from '../../theme';

import { valueOf } from '../../ui/recordText';
import { RecordList } from '../../ui/RecordList';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { CardRow, IconText, PlaceAndTypeRow, RecordCard } from '../../ui/ProjectCard';
import { StatusAction } from './components/StatusAction';
import { auditWindow, nextStep } from './projectValues';
import { useTodayProjectScreen } from './useTodayProjectScreen';
import { projectSvg } from './images';

interface VisitCardProps {
  record: JsonRecord;
  index: number;
  /**
   * True while a status update runs, whichever card it was started from.
   */
  busy: boolean;
  onAction: (record: JsonRecord) => void;
}

/** One of today's visits: code and client, place and kind, the time window and the next step. */
const VisitCard = memo(function VisitCard({ record, index, busy, onAction }: VisitCardProps) {
  const id = `today.card.${index}`;
  // Without a next step, as for a Completed visit, the result is falsy and the card draws no
  // action.
  const step = nextStep(valueOf(record, 'current_status'));
  // A window such as "09:30 - 17:45" is split into its two ends; a null one gives 10:00 and 19:00.
  const { start, end } = auditWindow(valueOf(record, 'audit_time'));
  return (
    <RecordCard record={record} testID={id}>
      <PlaceAndTypeRow record={record} testID={id} />
      <CardRow>
        <IconText
          Icon={projectSvg.clock}
          iconColour={colors.clockFrom}
          caption="From"
          text={start}
          grow={false}
          testID={`${id}.from`}
        />
        <IconText
          Icon={projectSvg.clock}
          iconColour={colors.clockTo}
          caption="To"
          text={end}
          grow={false}
          testID={`${id}.to`}
        />
        <View style={styles.actionPlace}>
          {step ? (
            <StatusAction
              step={step}
              busy={busy}
              onTap={() => onAction(record)}
              testID={`${id}.action`}
            />
          ) : null}
        </View>
      </CardRow>
    </RecordCard>
  );
});

/** Today's audit visits; each tap on a card's action reports its next step with the position. */
export function TodayProject() {
  const { records, busy, refresh, updateStatus } = useTodayProjectScreen();
  const notLoaded = useNotLoaded('getTodayProject');
  const keptAt = useKeptAt('getTodayProject');
  useReadAgain(() => ({ getTodayProject: refresh }));
  // `void` drops the promise, so a card does not wait for the outcome; it learns of it through the
  // busy flag and the records.
  const onTap = useCallback((record: JsonRecord) => void updateStatus(record), [updateStatus]);

  // `busy` has to be a dependency: without it the list would keep a function holding the old flag,
  // and the cards would not switch to the busy row or back.
  const renderItem = useCallback<ListRenderItem<JsonRecord>>(
    ({ item, index }) => <VisitCard record={item} index={index} busy={busy} onAction={onTap} />,
    [busy, onTap],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Today Projects" />
      <RecordList
        testID="today.list"
        records={records}
        notLoaded={notLoaded}
        keptAt={keptAt}
        loading={false}
        renderItem={renderItem}
        onRefresh={refresh}
      />
    </View>
  );
}

/**
 * The action's place takes the rest of the row and stays there when empty, so the two times keep
 * their position on a completed visit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  actionPlace: { flex: 1, alignItems: 'flex-end' },
});
