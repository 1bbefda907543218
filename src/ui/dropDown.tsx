import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, font, h, r, radius, shadow, sp, space, type, w } from '../theme';
import { useFieldValidation, Validator } from './Form';
import { laterSvg } from './laterImages';
import { Overlay } from './Overlay';
import { lineText } from './recordText';

/** Light brand tint behind the chosen row of the open list. */

export interface DropDownProps {
  /** Inner padding of the closed field, design units. */
  padding: number;
  /** Shown while nothing is chosen. */
  hint: string;
  /** The texts offered, in this order. */
  items: readonly string[];
  /** Given the chosen text, every time the user picks a row. */
  onChanged: (value: string) => void;
  /** Given the chosen text (or undefined when nothing is chosen) when the form is validated. */
  validator: Validator<string | undefined>;
  /**
   * The chosen text, when the screen keeps it itself; null or "" shows the hint. Left out, the
   * field remembers the user's pick on its own.
   */
  value?: string | null;
  /**
   * Base of the dotted test ids: "<id>.field", "<id>.search", "<id>.item.<index>" (the index in
   * `items`, also while the list is filtered), "<id>.error".
   */
  testID?: string;
  /**
   * Called once the open list has gone. On the web the list hands the focus back to the field
   * as it goes, so a screen that moves the focus on after a pick does it (again) here.
   */
  onClosed?: () => void;
}

/** Items whose text contains the query, ignoring case; a blank query keeps them all. */
export function filterItems(
  items: readonly string[],
  query: string,
): { text: string; index: number }[] {
  const needle = query.trim().toLowerCase();
  const all = items.map((text, index) => ({ text, index }));
  if (needle === '') return all;
  return all.filter(({ text }) => text.toLowerCase().includes(needle));
}

/**
 * A single-choice drop-down whose open list has a search field on top. Items are offered and
 * handed back whole; only what is drawn of a very long one is cut short.
 */
export function DropDown({
  padding,
  hint,
  items,
  onChanged,
  validator,
  value,
  testID,
  onClosed,
}: DropDownProps) {
  const [picked, setPicked] = useState<string | null>(value ?? null);
  // When the screen changes `value` (also back to undefined), the remembered pick follows it.
  const [seenValue, setSeenValue] = useState(value);
  if (seenValue !== value) {
    setSeenValue(value);
    setPicked(value ?? null);
  }
  const chosen = value === undefined ? picked : value;

  // Read by the form's check, which may run before the next render shows a fresh pick.
  const chosenNow = useRef(chosen);
  useLayoutEffect(() => {
    chosenNow.current = chosen;
  });
  const error = useFieldValidation(validator, () => chosenNow.current || undefined);

  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterItems(items, query), [items, query]);

  const id = (suffix: string) => (testID ? `${testID}.${suffix}` : undefined);

  const show = () => {
    setQuery('');
    setOpen(true);
  };
  const dismiss = () => setOpen(false);
  const choose = (text: string) => {
    setOpen(false);
    chosenNow.current = text;
    setPicked(text);
    onChanged(text);
  };

  const choice = chosen || null;

  return (
    <View>
      <Pressable
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityValue={choice ? { text: lineText(choice) } : undefined}
        accessibilityState={{ expanded: open }}
        testID={id('field')}
        style={({ pressed }) => [
          styles.field,
          { paddingHorizontal: w(padding), paddingVertical: h(padding) },
          error ? styles.fieldError : null,
          pressed && styles.fieldPressed,
        ]}
      >
        <Text numberOfLines={1} style={[styles.fieldText, choice ? styles.chosen : styles.hint]}>
          {choice === null ? hint : lineText(choice)}
        </Text>
        <laterSvg.dropIcon width={w(space.card)} height={w(space.card)} style={styles.dropIcon} />
      </Pressable>
      {error ? (
        <Text style={styles.error} testID={id('error')}>
          {error}
        </Text>
      ) : null}

      <Overlay
        visible={open}
        animationType="fade"
        onRequestClose={dismiss}
        onDismiss={onClosed}
        testID={id('sheet')}
      >
        <View style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel="Close list"
            testID={id('outside')}
          />
          <View style={styles.sheet}>
            <View style={styles.search}>
              <SearchIcon size={w(space.xl)} />
              <TextInput
                value={query}
                onChangeText={setQuery}
                placeholder="Search"
                placeholderTextColor={colors.textMuted}
                autoCorrect={false}
                autoCapitalize="none"
                accessibilityLabel="Search"
                testID={id('search')}
                style={styles.searchInput}
              />
              {query !== '' ? (
                <Pressable
                  onPress={() => setQuery('')}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel="Clear search"
                  testID={id('search.clear')}
                >
                  <ClearIcon size={w(space.xl)} />
                </Pressable>
              ) : null}
            </View>
            <FlatList
              data={shown}
              keyExtractor={(item) => String(item.index)}
              keyboardShouldPersistTaps="handled"
              style={styles.list}
              ItemSeparatorComponent={Separator}
              ListEmptyComponent={<Text style={styles.empty}>No matches</Text>}
              renderItem={({ item }) => {
                const isChosen = item.text === choice;
                return (
                  <Pressable
                    onPress={() => choose(item.text)}
                    accessibilityRole="button"
                    accessibilityLabel={lineText(item.text)}
                    accessibilityState={{ selected: isChosen }}
                    testID={id(`item.${item.index}`)}
                    style={({ pressed }) => [
                      styles.row,
                      isChosen && styles.rowChosen,
                      pressed && styles.rowPressed,
                    ]}
                  >
                    <Text style={[styles.rowText, isChosen && styles.rowTextChosen]}>
                      {lineText(item.text)}
                    </Text>
                    {isChosen ? <CheckIcon size={w(space.xl)} /> : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Overlay>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function SearchIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={colors.textMuted} strokeWidth={2.4} />
      <Path
        d="M15.5 15.5L21 21"
        stroke={colors.textMuted}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function ClearIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={colors.clearIcon} />
      <Path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        stroke={colors.onBrand}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function CheckIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={colors.brand}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderColor: colors.fieldBorder,
    borderWidth: 1,
    borderRadius: r(radius.field),
  },
  fieldError: { borderColor: colors.error },
  fieldPressed: { opacity: 0.8 },
  fieldText: { flex: 1, fontSize: sp(14) },
  hint: { color: colors.textMuted },
  chosen: { color: colors.fieldText, fontWeight: font.bold },
  dropIcon: { marginLeft: w(space.sm) },
  error: { ...type.fieldError, marginTop: h(space.xxs), marginLeft: w(space.xs) },
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    // Anchored near the top, so the search field stays put while the list shrinks as the user
    // types, and stays clear of the keyboard.
    justifyContent: 'flex-start',
    paddingTop: h(70),
    paddingBottom: h(space.section),
  },
  sheet: {
    width: w(312),
    maxHeight: h(440),
    backgroundColor: colors.surface,
    borderRadius: r(radius.card),
    paddingTop: h(space.lg),
    paddingBottom: h(space.xs),
    overflow: 'hidden',
    ...shadow.dropDownList,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(space.lg),
    marginBottom: h(space.sm),
    paddingHorizontal: w(space.md),
    backgroundColor: colors.fieldFill,
    borderColor: colors.fieldBorder,
    borderWidth: 1,
    borderRadius: r(radius.field),
    gap: w(space.sm),
  },
  searchInput: {
    flex: 1,
    paddingVertical: h(9),
    fontSize: sp(14),
    color: colors.fieldText,
    // The web build draws its own focus ring; the box shows the field instead.
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(space.xl),
    paddingVertical: h(space.lg),
    gap: w(space.sm),
  },
  rowChosen: { backgroundColor: colors.brandTint },
  rowPressed: { backgroundColor: colors.rowPressed },
  rowText: { ...type.body, flex: 1 },
  rowTextChosen: { color: colors.fieldText, fontWeight: font.bold },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
    marginHorizontal: w(space.xl),
  },
  empty: {
    textAlign: 'center',
    color: colors.caption,
    fontSize: sp(13),
    paddingVertical: h(space.xxl),
  },
});
