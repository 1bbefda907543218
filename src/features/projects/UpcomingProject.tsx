/*
 * Shows planned visits with their dates and auditors, read from two separate lists in the project
 * store. Opening the screen, pulling the list and the read-again hook all start the same request,
 * whose result is not used here: the screen redraws when the store fields change. Visits and
 * auditors are joined by position alone, so neither list may be sorted or filtered without the
 * other.
 */
import { memo, useCallback, useEffect } from 'react';
import { ListRenderItem, StyleSheet, View } from 'react-native';

import { useKeptAt, useNotLoaded } from '../../api/loadState';
import { useReadAgain } from '../../api/useReadAgain';
import { GetApi } from '../../api/GetApi';
import { useRequestContext } from '../../api/useRequestContext';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { colors } from '../../theme';
import { laterSvg } from '../../ui/laterImages';
import { RecordList } from '../../ui/RecordList';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { CardRow, IconText, PlaceAndTypeRow, RecordCard } from '../../ui/ProjectCard';
import { wrapOf } from '../../ui/recordText';
import { projectSvg } from './images';

interface UpcomingCardProps {
  record: JsonRecord;
  /** The entry of the auditors' list at the same position, if the server sent one. */
  auditors: unknown;
  /**
   * Position in the list, used only to build the testIDs.
   */
  index: number;
}

const UpcomingCard = memo(function UpcomingCard({ record, auditors, index }: UpcomingCardProps) {
  // Dates and auditors are drawn with `lines={0}`, which sets no line limit in React Native, so
  // long texts wrap and cards can differ in height.
  const id = `upcoming.card.${index}`;
  return (
    <RecordCard record={record} testID={id}>
      <PlaceAndTypeRow record={record} testID={id} />
      <CardRow>
        <IconText
          Icon={laterSvg.calendarIcon}
          text={wrapOf(record, 'audit_dates')}
          lines={0}
          testID={`${id}.dates`}
        />
        <IconText
          Icon={projectSvg.personIcon}
          text={wrapOf(auditors, 'auditors')}
          lines={0}
          testID={`${id}.auditors`}
        />
      </CardRow>
    </RecordCard>
  );
});

/** The visits planned for the coming days, each with the auditors assigned to it. */
export function UpcomingProject() {
  const ctx = useRequestContext();
  const { project } = useStores();
  // Subscribes to this one field, as the next line does for the auditors, so new data from a
  // request reaches the cards.
  const records = useStoreField(project, 'upcomingProjects');
  const auditors = useStoreField(project, 'upcomingProjectAuditors');
  const notLoaded = useNotLoaded('getUpcomingProject');
  const keptAt = useKeptAt('getUpcomingProject');

  // Runs on opening and again if the request context changes, so the list is fetched for the
  // context in use.
  useEffect(() => {
    void GetApi.getUpcomingProject(ctx);
  }, [ctx]);
  // Offers the same request under the key that the two load-state hooks use.
  useReadAgain(() => ({ getUpcomingProject: () => void GetApi.getUpcomingProject(ctx) }));

  // The two lists run in parallel: entry i of the auditors belongs to project i.
  const renderItem = useCallback<ListRenderItem<JsonRecord>>(
    ({ item, index }) => <UpcomingCard record={item} auditors={auditors[index]} index={index} />,
    [auditors],
  );

  // No itemLength is passed, because the wrapped texts leave the card height open.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Upcoming Projects" />
      <RecordList
        testID="upcoming.list"
        records={records}
        notLoaded={notLoaded}
        keptAt={keptAt}
        loading={false}
        renderItem={renderItem}
        onRefresh={() => void GetApi.getUpcomingProject(ctx)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
});
