import type { ReactElement } from 'react';
import { ListRenderItem, StyleSheet, View } from 'react-native';

import type { JsonRecord } from '../../../stores';
import { colors } from '../../../theme';
import { RecordList } from '../../../ui/RecordList';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import type { SearchedListProps } from '../useSearchedList';

export interface SearchedListScreenProps {
  title: string;
  list: SearchedListProps;
  /** Above the records: the search box, and whatever the screen shows with it. */
  header: ReactElement;
  renderItem: ListRenderItem<JsonRecord>;
  testID: string;
}

/** A list screen of the expense feature: its title over the records of one read, searched. */
export function SearchedListScreen({
  title,
  list,
  header,
  renderItem,
  testID,
}: SearchedListScreenProps) {
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <RecordList {...list} renderItem={renderItem} header={header} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
});
