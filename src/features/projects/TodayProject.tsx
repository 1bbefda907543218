import { memo, useCallback, useEffect, useState } from 'react';
import { ListRenderItem, StyleSheet, View } from 'react-native';

import { GetApi } from '../../api/GetApi';
import { devLog } from '../../lib/devLog';
import { Location } from '../../location/Location';
import { useRequestContext } from '../../navigation/useRequestContext';
import { platform } from '../../platform';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { colors } from '../../theme';
import { noNetwork } from '../../ui/alert';
import { svg } from '../../ui/images';
import { textForm } from '../../ui/recordText';
import { RecordList } from '../../ui/RecordList';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { CardRow, IconText, PlaceAndTypeRow, RecordCard } from './components/ProjectCard';
import { StatusAction } from './components/StatusAction';
import { auditWindow, nextStep, valueOf } from './projectValues';

interface VisitCardProps {
  record: JsonRecord;
  index: number;
  busy: boolean;
  onAction: (record: JsonRecord) => void;
}

/** One of today's visits: code and client, place and kind, the time window and the next step. */
const VisitCard = memo(function VisitCard({ record, index, busy, onAction }: VisitCardProps) {
  const id = `today.card.${index}`;
  const step = nextStep(valueOf(record, 'current_status'));
  const { start, end } = auditWindow(valueOf(record, 'audit_time'));
  return (
    <RecordCard record={record} testID={id}>
      <PlaceAndTypeRow record={record} testID={id} />
      <CardRow>
        <IconText
          Icon={svg.clock}
          iconColour={colors.clockFrom}
          caption="From"
          text={start}
          grow={false}
          testID={`${id}.from`}
        />
        <IconText
          Icon={svg.clock}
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
  const ctx = useRequestContext();
  const { project } = useStores();
  const records = useStoreField(project, 'todayProjects');
  const busy = useStoreField(project, 'buttonLoading');
  // The step the last tap chose to report.
  const [, setNextStatus] = useState('');

  useEffect(() => {
    void GetApi.getTodayProject(ctx);
  }, [ctx]);

  const onAction = useCallback(
    async (record: JsonRecord) => {
      // The copy of the flag from the last drawing, and the flag itself for a second tap that
      // arrives before the busy look is drawn: one update at a time, whatever the timing.
      if (busy || project.buttonLoading) return;
      project.getButtonLoading(true);
      let online = false;
      try {
        online = await platform().reachability.isReachable();
      } catch (error) {
        devLog('Reachability check failed', error);
      }
      if (!online) {
        project.getButtonLoading(false);
        if (ctx.mounted()) void noNetwork(ctx);
        return;
      }
      const step = nextStep(valueOf(record, 'current_status'));
      if (!step) {
        project.getButtonLoading(false);
        return;
      }
      if (ctx.mounted()) setNextStatus(step.label);
      await new Location().getCurrentLocation(
        ctx,
        textForm(valueOf(record, 'project_code')),
        step.label,
      );
    },
    [busy, ctx, project],
  );

  const onTap = useCallback((record: JsonRecord) => void onAction(record), [onAction]);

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
        loading={false}
        renderItem={renderItem}
        onRefresh={() => void GetApi.getTodayProject(ctx)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  actionPlace: { flex: 1, alignItems: 'flex-end' },
});
