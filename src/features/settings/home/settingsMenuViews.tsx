import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { SettingsMenuRow } from '../kit/SettingsMenuRow';
import { GroupedSection, SectionHeaderLabel } from '../kit/SettingsTiles';
import { useSettingsColors } from '../kit/settingsColors';
import type { SettingsMenuEntry, SettingsMenuGroup } from './settingsMenuEntries';

/** A menu row for an entry, its label in the member's language. */
export function EntryRow({ entry, inset = 16 }: { entry: SettingsMenuEntry; inset?: number }) {
  const t = useTranslate();
  return (
    <SettingsMenuRow
      inset={inset}
      item={{
        icon: entry.icon,
        siteIcon: entry.siteIcon,
        label: t(entry.label),
        route: entry.route,
        opensAsSiteLink: entry.opensAsSiteLink,
      }}
    />
  );
}

const rowsOf = (entries: readonly SettingsMenuEntry[]) =>
  entries.map((e) => <EntryRow key={e.route} entry={e} />);

/** A group of the home: its heading and its rows in a card. */
export function MenuGroup({
  group,
  before = [],
}: {
  group: SettingsMenuGroup;
  before?: readonly ReactNode[];
}) {
  const t = useTranslate();
  return (
    <View style={styles.group} testID="settings-menu-group">
      <View style={styles.inset}>
        <SectionHeaderLabel text={t(group.title)} />
      </View>
      <GroupedSection rows={[...before, ...rowsOf(group.entries)]} />
    </View>
  );
}

/** A group of the links block: no side margins, the heading in line with the cards. */
export function LinksGroup({ group }: { group: SettingsMenuGroup }) {
  const t = useTranslate();
  return (
    <View style={styles.group}>
      <SectionHeaderLabel text={t(group.title)} />
      <GroupedSection horizontalMargin={0} rows={rowsOf(group.entries)} />
    </View>
  );
}

/** The block's own heading, larger than a group's. */
export function LinksHeading({ text }: { text: string }) {
  const colors = useSettingsColors();
  return (
    <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 18 },
  inset: { paddingHorizontal: 20 },
  heading: { fontSize: 18, fontWeight: '800' },
});
