/*
 * Lists the open projects from the shared store, one card per record. A read writes its answer to
 * the store, and the field subscription then redraws the list, so nothing here handles a response
 * directly. The read's name links it to the notes about a missing or kept answer.
 */
import { memo } from 'react';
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
import { CardRow, IconText, RecordCard } from '../../ui/ProjectCard';
import { lineOf } from '../../ui/recordText';

/**
 * `memo` compares the props shallowly: a card is skipped while its record object and index stay
 * the same, and drawn again when either changes.
 */
const OpenCard = memo(function OpenCard({ record, index }: { record: JsonRecord; index: number }) {
  // The id follows the position, not the project: the first card is `open.card.0` whichever record
  // it holds.
  const id = `open.card.${index}`;
  return (
    <RecordCard record={record} testID={id}>
      <CardRow>
        <IconText
          Icon={laterSvg.locationIcon}
          text={lineOf(record, 'audit_location')}
          testID={`${id}.location`}
        />
      </CardRow>
      <CardRow>
        <IconText
          Icon={laterSvg.auditType}
          text={lineOf(record, 'audit_type')}
          testID={`${id}.type`}
        />
        <IconText
          Icon={laterSvg.calendarIcon}
          text={lineOf(record, 'audit_date')}
          testID={`${id}.date`}
        />
      </CardRow>
    </RecordCard>
  );
});

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderItem: ListRenderItem<JsonRecord> = ({ item, index }) => (
  <OpenCard record={item} index={index} />
);

/** The projects still open; shows what the dashboard fetched, fetches again only on a pull. */
export function OpenProject() {
  const ctx = useRequestContext();
  const { project } = useStores();
  const records = useStoreField(project, 'openProjects');
  const notLoaded = useNotLoaded('getOpenProject');
  const keptAt = useKeptAt('getOpenProject');
  // The key has to be the read's own name, the same one `useNotLoaded` and `useKeptAt` are given
  // above.
  useReadAgain(() => ({ getOpenProject: () => void GetApi.getOpenProject(ctx) }));

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Open Projects" />
      <RecordList
        testID="open.list"
        records={records}
        notLoaded={notLoaded}
        keptAt={keptAt}
        loading={false}
        renderItem={renderItem}
        onRefresh={() => void GetApi.getOpenProject(ctx)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
});
