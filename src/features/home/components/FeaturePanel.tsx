/*
 * Lays out the feature tiles from a fixed table and connects each one to the actions its parent
 * passes in. The table holds what never changes, while the actions arrive at render time, so a tap
 * runs the entry's press function with the current actions. Adding a tile means adding an entry to
 * one of the rows.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { PlainRoute } from '../../../navigation/routes';
import { h, w } from '../../../theme';
import { Card } from '../../../ui/Card';
import { dashboardSvg } from '../dashboardImages';
import { FeatureTile, FeatureTileProps } from './FeatureTile';

/** What a tap on a feature tile can do: open a screen, or prepare and open the leave list. */
export interface FeatureActions {
  open(route: PlainRoute): void;
  openLeave(): void;
}

/**
 * The table is built once when the module loads, before any screen exists, so press receives the
 * actions as an argument instead of capturing them.
 */
type Feature = Omit<FeatureTileProps, 'onPress'> & { press(actions: FeatureActions): void };

/** The feature tiles, two rows of four. */
const FEATURES: readonly (readonly Feature[])[] = [
  [
    {
      caption: 'Submit Expenses',
      Icon: dashboardSvg.expense,
      press: (a) => a.open('/expenseList'),
      testID: 'dash.tile.expenses',
    },
    {
      caption: 'Credited Details',
      Icon: dashboardSvg.credit,
      press: (a) => a.open('/creditedDetail'),
      testID: 'dash.tile.credited',
    },
    {
      caption: 'Project Logs',
      Icon: dashboardSvg.projectLogs,
      press: (a) => a.open('/projectLogs'),
      testID: 'dash.tile.projectLogs',
    },
    {
      caption: 'Documents',
      Icon: dashboardSvg.payslip,
      press: (a) => a.open('/payslips'),
      testID: 'dash.tile.documents',
    },
  ],
  [
    {
      caption: 'Leave Details',
      Icon: dashboardSvg.leave,
      // The one entry that does not open a route directly, because the leave list has to be
      // prepared first.
      press: (a) => a.openLeave(),
      testID: 'dash.tile.leave',
    },
    {
      caption: 'Attendance',
      Icon: dashboardSvg.attendance,
      press: (a) => a.open('/attendance'),
      testID: 'dash.tile.attendance',
    },
    {
      caption: 'Avail Comp Off',
      Icon: dashboardSvg.availCompoff,
      press: (a) => a.open('/compOff'),
      testID: 'dash.tile.compOff',
    },
    {
      caption: 'Apps',
      Icon: dashboardSvg.app,
      press: (a) => a.open('/appScreen'),
      testID: 'dash.tile.apps',
    },
  ],
];

/** The dashboard's white panel of feature tiles. */
export function FeaturePanel({
  actions,
  style,
}: {
  actions: FeatureActions;
  style?: StyleProp<ViewStyle>;
}) {
  // Takes press out of each entry so that only the tile's own props are spread onto FeatureTile.
  // The panel's style comes after the caller's, so its padding wins if both set it. The row index
  // can serve as key because the rows are never reordered, and only rows after the first get the
  // gap.
  return (
    <Card style={[style, styles.panel]} padded={false}>
      {FEATURES.map((row, index) => (
        <View key={index} style={[styles.row, index > 0 && styles.rowGap]}>
          {row.map(({ press, ...tile }) => (
            <FeatureTile key={tile.testID} {...tile} onPress={() => press(actions)} />
          ))}
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: w(6), paddingVertical: h(10) },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: h(6) },
});
