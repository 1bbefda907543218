/*
 * Draws one request list from a `RequestListKind` and leaves its state, reads and handlers to
 * `useRequestListScreen`. Taps on the two tab bars arrive as positions, which become a view or a
 * status tab and start a new read through the hook. The records flow back from the store into
 * `RecordList`, and a card's accept or reject tap sets the hook's `dialog`, which mounts the
 * matching dialog over the list. The order of the label arrays matters, because positions rather
 * than ids link them to the hook.
 */
import { useCallback } from 'react';
import { ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonRecord } from '../../stores';
import { colors, font, h, sp, w } from '../../theme';
import { cardShadow } from '../../ui/Card';
import { RecordList } from '../../ui/RecordList';
import { asRecord } from '../../ui/recordText';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import { AcceptRequest, RejectedPopUp } from '../../ui/DecisionDialogs';
import { RequestCard, RequestView, StatusTab } from './RequestCard';
import { idOf, RequestListKind, useRequestListScreen } from './useRequestListScreen';

/**
 * The order must match `STATUSES` in `useRequestListScreen`, since the tapped position is used
 * there as the index: tapping "Rejected" passes 1, which reads 'REJECTED'. Reordering the labels
 * alone would show one status under another's name.
 */
const TAB_LABELS = ['Pending', 'Rejected', 'Approved'] as const;
const VIEW_ITEMS = [
  { label: 'Myself', id: 'myself' },
  { label: 'Team', id: 'team' },
];
/**
 * Runs parallel to `VIEW_ITEMS`: position 1 is "Team" there and 'team' here. It also turns the
 * current view back into the selected position.
 */
const VIEWS: readonly RequestView[] = ['myself', 'team'];
const TAB_ITEMS = TAB_LABELS.map((label) => ({ label, id: label.toLowerCase() }));

/**
 * A request list of one kind: the employee's own requests by status and, for a lead, the team's,
 * where pending ones are approved or rejected with a reason.
 */
export function RequestList({ kind }: { kind: RequestListKind }) {
  const insets = useSafeAreaInsets();
  const {
    notLead,
    view,
    tab,
    records,
    loading,
    notLoaded,
    keptAt,
    selectView,
    selectTab,
    refresh,
    openForm,
    dialog,
    acceptRequest,
    rejectedPopUp,
    closeDialog,
  } = useRequestListScreen(kind);

  // Both dialog openers keep their identity between renders, so this function changes only with
  // the kind, view or tab, and opening a dialog does not give the list a new renderer.
  const renderItem = useCallback<ListRenderItem<JsonRecord>>(
    ({ item, index }) => (
      <RequestCard
        record={asRecord(item)}
        kind={kind}
        view={view}
        tab={tab}
        testID={`${kind.id}.card.${index}`}
        onAccept={(record) => acceptRequest(idOf(record))}
        onReject={(record) => rejectedPopUp(idOf(record))}
      />
    ),
    [kind, view, tab, acceptRequest, rejectedPopUp],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title={kind.title} />
      {notLead ? null : (
        <TabBar
          items={VIEW_ITEMS}
          selected={VIEWS.indexOf(view)}
          onPress={(index) => selectView(VIEWS[index])}
          itemRole="button"
          variant="segments"
          testID={`${kind.id}.view`}
        />
      )}
      <TabBar
        items={TAB_ITEMS}
        selected={tab}
        onPress={(index) => selectTab(index as StatusTab)}
        variant="tabs"
        testID={`${kind.id}.tab`}
      />
      <View style={styles.page}>
        <RecordList
          records={records}
          notLoaded={notLoaded}
          keptAt={keptAt}
          loading={loading}
          renderItem={renderItem}
          onRefresh={refresh}
          refreshAt="end"
          testID={`${kind.id}.list`}
        />
      </View>
      {view === 'myself' ? (
        <Pressable
          onPress={openForm}
          accessibilityRole="button"
          accessibilityLabel={kind.addLabel}
          testID={`${kind.id}.add`}
          style={({ pressed }) => [
            styles.add,
            { bottom: insets.bottom + h(24) },
            pressed && styles.addPressed,
          ]}
        >
          <Text style={styles.addText}>+</Text>
        </Pressable>
      ) : null}
      {dialog?.mode === 'accept' ? (
        <AcceptRequest
          id={dialog.id}
          onClose={closeDialog}
          approve={kind.approve}
          testID={`${kind.id}.accept`}
        />
      ) : null}
      {dialog?.mode === 'reject' ? (
        <RejectedPopUp
          id={dialog.id}
          onClose={closeDialog}
          reject={kind.reject}
          testID={`${kind.id}.reject`}
        />
      ) : null}
    </View>
  );
}

/**
 * `add` has no bottom here because the render adds it from the safe-area inset. Width and height
 * both go through `w`, which keeps the button square, and the radius of 27 is half of 54, which
 * makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  page: { flex: 1 },
  add: {
    position: 'absolute',
    right: w(20),
    width: w(54),
    height: w(54),
    borderRadius: w(27),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  addPressed: { opacity: 0.85 },
  addText: { color: colors.onBrand, fontSize: sp(30), lineHeight: sp(34), fontWeight: font.medium },
});
