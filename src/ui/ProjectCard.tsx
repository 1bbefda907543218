import type { FC, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { colors, font, h, sp, space, w } from '../theme';
import type { JsonRecord } from '../stores';
import { Card, CardBand } from './Card';
import { laterSvg } from './laterImages';
import { lineOf } from './recordText';

export interface ProjectCardProps {
  code: string;
  client: string;
  children?: ReactNode;
  testID: string;
}

/** A project's card: the header strip with code and client, then the card's rows. */
export function ProjectCard({ code, client, children, testID }: ProjectCardProps) {
  return (
    <Card padded={false} style={styles.card} testID={testID}>
      <CardBand edge="top" tone="project" style={styles.strip}>
        <Text style={styles.code} numberOfLines={1} testID={`${testID}.code`}>
          {code}
        </Text>
        <Text
          style={styles.client}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}.client`}
        >
          {client}
        </Text>
      </CardBand>
      <View style={styles.body}>{children}</View>
    </Card>
  );
}

/** The card of one project record: its "project_code" and "client_name" in the strip. */
export function RecordCard({
  record,
  children,
  testID,
}: {
  record: JsonRecord;
  children?: ReactNode;
  testID: string;
}) {
  return (
    <ProjectCard
      code={lineOf(record, 'project_code')}
      client={lineOf(record, 'client_name')}
      testID={testID}
    >
      {children}
    </ProjectCard>
  );
}

/** Where and what kind of audit, side by side: the first row of today's and upcoming visits. */
export function PlaceAndTypeRow({ record, testID }: { record: JsonRecord; testID: string }) {
  return (
    <CardRow>
      <IconText
        Icon={laterSvg.locationIcon}
        text={lineOf(record, 'audit_location')}
        testID={`${testID}.location`}
      />
      <IconText
        Icon={laterSvg.auditType}
        text={lineOf(record, 'audit_type')}
        testID={`${testID}.type`}
      />
    </CardRow>
  );
}

/** One row of a card's body. */
export function CardRow({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export interface IconTextProps {
  Icon: FC<SvgProps>;
  /** Colour of a line icon (drawn in `currentColor`); the brand blue unless given. */
  iconColour?: string;
  text: string;
  /** A short caption before the text ("From", "To"). */
  caption?: string;
  testID: string;
  /** Takes the room left in its row (default) or only what it needs. */
  grow?: boolean;
  /** Lines the text may take; 0 lets it wrap as far as it needs. */
  lines?: number;
}

/** An icon followed by a text: the pairs every project card is made of. */
export function IconText({
  Icon,
  iconColour = colors.brand,
  text,
  caption,
  testID,
  grow = true,
  lines = 2,
}: IconTextProps) {
  return (
    <View style={[styles.pair, grow && styles.grow]}>
      <Icon width={sp(16)} height={sp(16)} color={iconColour} />
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      <Text
        style={[styles.text, grow && styles.grow]}
        numberOfLines={lines || undefined}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: w(space.card), marginVertical: h(space.xs), overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(space.card),
    paddingVertical: h(space.sm),
  },
  code: {
    color: colors.brandDark,
    fontWeight: font.bold,
    fontSize: sp(14),
    marginRight: w(space.sm),
    flexShrink: 0,
    maxWidth: '45%',
  },
  client: { flex: 1, color: colors.text, fontSize: sp(13) },
  body: { paddingHorizontal: w(space.card), paddingTop: h(space.xxs), paddingBottom: h(space.md) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: h(space.sm) },
  pair: { flexDirection: 'row', alignItems: 'center', marginRight: w(space.sm) },
  grow: { flex: 1, flexShrink: 1 },
  caption: { color: colors.caption, fontSize: sp(11), marginLeft: w(space.xs) },
  text: { color: colors.text, fontSize: sp(12), marginLeft: w(space.xs) },
});
