/*
 * Draws a bottom sheet in which a list of members is searched and one is picked. Typed text goes
 * from the search field into a shared controller and on to the body's search handler, which tells
 * the parent and then moves the query that filters the list. A tapped row hands its member to the
 * parent and sets a flag, and an effect on that flag asks the parent to close. Visibility belongs
 * to the parent: the sheet itself only calls onClose and disappears when visible turns false.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonRecord } from '../../../stores';
import { colors, font, h, r, sp, w } from '../../../theme';
import { TextController, useControllerText } from '../../../ui/Form';
import { Overlay } from '../../../ui/Overlay';
import { useFirstScreenFirst, useSearchText } from '../../../ui/recordSearch';
import { textForm } from '../../../ui/recordText';
import { memberName, searchMembers } from '../attendanceValues';
import { SearchIcon } from './Icons';

export interface MemberSheetProps {
  /**
   * The body is mounted only while this is true, so its own state is dropped at each closing.
   */
  visible: boolean;
  /** Every member, in the order to list them. */
  members: readonly JsonRecord[];
  /** Whether a member carries the round mark. */
  isMarked: (member: JsonRecord) => boolean;
  /** Every change of the search text, before the list is filtered. */
  onSearchChange?: (text: string) => void;
  /** A tapped member; the sheet closes once the screen has drawn the change. */
  onPick: (member: JsonRecord) => void;
  /** Closed without a pick (a tap above the sheet, the back key, Escape). */
  onClose: () => void;
  /**
   * Prefix for the ids of the parts inside, such as the search field and the rows; "memberSheet"
   * when left out.
   */
  testID?: string;
}

/**
 * A sheet rising from the bottom with a search field over the list of members. The search is
 * lower-case "contains" on the member's name; an empty search lists everyone.
 */
export function MemberSheet(props: MemberSheetProps) {
  const { visible, onClose, testID = 'memberSheet' } = props;
  return (
    <Overlay visible={visible} animationType="slide" onRequestClose={onClose} testID={testID}>
      {visible ? <SheetBody {...props} testID={testID} /> : null}
    </Overlay>
  );
}

/**
 * Mounted anew at each opening, so closing starts at false every time. If the body stayed mounted
 * after a pick, a second pick would set true over true, the effect would not run again and the
 * sheet would stay open.
 */
function SheetBody({
  members,
  isMarked,
  onSearchChange,
  onPick,
  onClose,
  testID,
}: MemberSheetProps & { testID: string }) {
  const insets = useSafeAreaInsets();
  // box holds the text that the field draws, while query is the text that the list is filtered by;
  // the two are separate so that the field need not wait for the list.
  const { box, query, onSearch } = useSearchText();
  const [closing, setClosing] = useState(false);
  // Filters again only when the members or the query change. A parent that answers a pick with a
  // new members array therefore gets a fresh list under the same query.
  const shown = useFirstScreenFirst(useMemo(() => searchMembers(members, query), [members, query]));

  // Runs after the render that shows the pick (mark moved, chip relabelled), then closes.
  useEffect(() => {
    // Runs again if the parent passes a different onClose while closing is still set, so onClose
    // has to tolerate being called more than once.
    if (closing) onClose();
  }, [closing, onClose]);

  const search = (text: string) => {
    // The parent hears of the change before the query moves, so whatever it resets, such as marks,
    // is already under way when the list is filtered.
    onSearchChange?.(text);
    onSearch(text);
  };
  const pick = (member: JsonRecord) => {
    // Called before the flag is set, so the parent's own updates are requested ahead of the close.
    // Closing without a pick skips this path and calls onClose directly.
    onPick(member);
    setClosing(true);
  };

  return (
    <View style={styles.backdrop}>
      <Pressable
        style={styles.above}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close member list"
        testID={`${testID}.outside`}
      />
      <View
        style={[styles.sheet, { paddingBottom: insets.bottom + h(8) }]}

        testID={`${testID}.sheet`}
      >
        <View style={styles.handle} />
        <SearchField controller={box} onSearch={search} testID={`${testID}.search`} />
        <FlatList
          data={shown}
          keyExtractor={(member, index) => `${textForm(member.rsrc_id)}:${index}`}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          initialNumToRender={12}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<Text style={styles.empty}>No matches</Text>}
          renderItem={({ item, index }) => {
            // Asked again whenever the row is drawn. The index beside it is the position in the
            // filtered list, not in members, so the same member can have another test id after a
            // search.
            const marked = isMarked(item);
            // A member with an empty name still gets a row that can be tapped; only the spoken
            // label is replaced, so a screen reader has something to say.
            const name = memberName(item);
            return (
              <Pressable
                onPress={() => pick(item)}
                accessibilityRole="button"
                accessibilityLabel={name === '' ? 'Member without a name' : name}
                accessibilityState={{ selected: marked }}
                testID={`${testID}.member.${index}`}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                <View
                  style={[styles.mark, marked && styles.markOn]}
                  testID={marked ? `${testID}.member.${index}.mark` : undefined}
                />
              </Pressable>
            );
          }}
        />
      </View>
    </View>
  );
}

/** The sheet's search field: redraws alone with every key; the list follows behind it. */
function SearchField({
  controller,
  onSearch,
  testID,
}: {
  controller: TextController;
  onSearch: (text: string) => void;
  testID: string;
}) {
  // Subscribing here rather than in the body is what keeps a key press from redrawing the whole
  // list.
  const value = useControllerText(controller);
  return (
    <View style={styles.search}>
      <SearchIcon size={sp(16)} color={colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={(text) => {
          // The input is controlled, so the controller must take the new text; without this the
          // field would fall back to its previous value.
          controller.setText(text);
          onSearch(text);
        }}
        placeholder="Search"
        placeholderTextColor={colors.textMuted}
        autoCapitalize="sentences"
        autoCorrect={false}
        accessibilityLabel="Search"
        testID={testID}
        style={styles.searchInput}
      />
    </View>
  );
}

/**
 * Kept at module level so that its identity is stable; a component defined inside the body would
 * be a new type at each render, and the separators would be mounted again.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The sheet takes at most 70% of the height and the area above it fills the rest, so there is
 * always room to tap outside. The list's flexGrow of 0 lets a short list keep the sheet low. The
 * mark holds its space even without a colour, so names are cut at the same width whether marked or
 * not.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: r(20),
    borderTopRightRadius: r(20),
    paddingTop: h(8),
  },
  handle: {
    alignSelf: 'center',
    width: w(40),
    height: h(4),
    borderRadius: r(2),
    backgroundColor: colors.fieldBorder,
    marginBottom: h(10),
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(14),
    marginBottom: h(6),
    paddingHorizontal: w(10),
    backgroundColor: colors.fieldFill,
    borderColor: colors.fieldBorder,
    borderWidth: 1,
    borderRadius: r(10),
    gap: w(8),
  },
  searchInput: { flex: 1, paddingVertical: h(9), fontSize: sp(14), color: colors.fieldText },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(18),
    paddingVertical: h(13),
    gap: w(10),
  },
  rowPressed: { backgroundColor: colors.fieldFill },
  name: { flex: 1, fontSize: sp(14), color: colors.text, fontWeight: font.medium },
  mark: { width: w(14), height: w(14), borderRadius: w(7) },
  markOn: { backgroundColor: colors.brand },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.fieldBorder,
    marginHorizontal: w(18),
  },
  empty: { textAlign: 'center', color: colors.caption, fontSize: sp(13), paddingVertical: h(18) },
});
