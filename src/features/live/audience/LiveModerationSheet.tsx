/*
 * Shows a live's audience to its host with moderation chips on each row. `LiveModerationSheet`
 * creates the model, starts the first load and disposes of the model on unmount;
 * `LiveModerationSheetView` subscribes to the model's store and renders the list from it. A tapped
 * chip goes up through `onAction` to the model, which submits the action and reloads the audience,
 * so a row changes only when the reloaded list arrives. The one `busy` flag covers the whole
 * sheet: while an action runs, the chips of all rows are disabled.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { GifterLevelBadge } from '@/ui/components/GifterLevelBadge';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate, type Translate, type TranslationKey } from '@/core/i18n';
import { LIVE_SHEET_GROUND, LiveSheetLoadingRow } from '../LiveSheetParts';
import type { AudienceMember } from '../pk/pkRecords';
import type { LiveModerationAction } from '../services/liveApi';
import { LIVE_MODERATION_CHIPS, LiveModerationSheetModel, type LiveModerationDeps } from './liveModerationState';

export const LIVE_MODERATION_MAX_SHARE = 0.65;
/**
 * Used only to size the list's container from the member count; the rows themselves take the
 * height their content needs.
 */
const ROW_ESTIMATE = 104;
const DANGER = '#EF4444';

/**
 * Typed as a full `Record` over the actions, so adding an action to `LiveModerationAction` fails
 * to compile until it has a label here.
 */
const CHIP_LABELS: Record<LiveModerationAction, TranslationKey> = {
  mute: 'live_mod_mute',
  timeout: 'live_mod_timeout',
  kick: 'live_mod_kick',
  ban: 'live_mod_ban',
  unrestrict: 'live_mod_unrestrict',
};

/**
 * Keys must be lower case, because `restrictionLabel` lowers the text before it looks here. Two
 * spellings of one state share a translation.
 */
const RESTRICTION_LABELS: Record<string, TranslationKey> = {
  muted: 'live_restriction_muted',
  mute: 'live_restriction_muted',
  timeout: 'live_restriction_timeout',
  kicked: 'live_restriction_kicked',
  banned: 'live_restriction_banned',
  ban: 'live_restriction_banned',
};

/** The site's restriction in the member's language where it is one the app knows; else as the site says it. */
export function restrictionLabel(t: Translate, restriction: string): string {
  // " Banned " is looked up as "banned" and translated. A text without an entry is returned
  // untouched, with its own case and spaces.
  const key = RESTRICTION_LABELS[restriction.trim().toLowerCase()];
  return key ? t(key) : restriction;
}

/**
 * The visible label is the same on every row, so `a11y` carries a fuller text with the member's
 * name for screen readers. `disabled` blocks the press, dims the chip and is announced as well.
 */
function Chip({ label, danger, disabled, onPress, a11y, testID }: { label: string; danger: boolean; disabled: boolean; onPress: () => void; a11y: string; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled }}
      style={[styles.chip, danger && styles.chipDanger, disabled && styles.dim]}
      testID={testID}
    >
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

const MemberRow = memo(function MemberRow({ member, busy, onAction }: { member: AudienceMember; busy: boolean; onAction: (m: AudienceMember, a: LiveModerationAction, d: number) => void }) {
  const t = useTranslate();
  // Any restriction, even one without a translation, leaves "unrestrict" as the only chip. The
  // restriction has to be lifted, and the list reloaded, before another action can be chosen for
  // that member.
  const chips = member.restriction !== null ? [{ action: 'unrestrict' as const, duration: 0 }] : LIVE_MODERATION_CHIPS;
  return (
    <View style={styles.row} testID={`live-audience-${member.userId}`}>
      <UserAvatar imageUrl={member.picture || null} userId={member.userId} username={member.name} radius={19} />
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {member.name}
          </Text>
          <GifterLevelBadge level={member.gifterLevel} fontSize={9.5} />
        </View>
        <View style={styles.tags}>
          {member.isGuest ? <Text style={styles.tag}>{t('live_mod_guest')}</Text> : null}
          {member.isModerator ? <Text style={styles.tag}>{t('live_mod_moderator')}</Text> : null}
          {member.restriction !== null ? (
            <Text style={[styles.tag, styles.tagDanger]} testID={`live-audience-restriction-${member.userId}`}>
              {restrictionLabel(t, member.restriction)}
            </Text>
          ) : null}
        </View>
        <View style={styles.chips}>
          {chips.map(({ action, duration }) => (
            <Chip
              key={action}
              label={t(CHIP_LABELS[action])}
              danger={action === 'ban'}
              disabled={busy}
              onPress={() => onAction(member, action, duration)}
              a11y={t('live_mod_action_for', { action: t(CHIP_LABELS[action]), name: member.name })}
              testID={`live-mod-${action}-${member.userId}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

/** The sheet's content over its model: "People", then a spinner, "No viewers yet" or the rows. */
export function LiveModerationSheetView({ model }: { model: LiveModerationSheetModel }) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  const { members, busy } = useStore(model.store);
  // The promise can be dropped because the model catches failures of the submit and of the reload
  // and passes them to `report`.
  const onAction = (m: AudienceMember, a: LiveModerationAction, d: number) => void model.moderateLiveViewer(m, a, d);
  // The list needs a container of definite height, so one is computed from the member count,
  // capped by the window and never under 60. In a window 800 high the cap is 800 * 0.65 - 64 =
  // 456: two members give 208, ten would give 1040 and are held to 456, and the rest scrolls.
  const listHeight = members ? Math.max(60, Math.min(height * LIVE_MODERATION_MAX_SHARE - 64, members.length * ROW_ESTIMATE)) : 0;
  return (
    <View style={styles.sheet} testID="live-moderation-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {t('live_people')}
      </Text>
      {members === null ? (
        <LiveSheetLoadingRow label={t('live_loading')} />
      ) : members.length === 0 ? (
        <Text style={styles.empty}>{t('live_mod_no_viewers')}</Text>
      ) : (
        <View style={{ height: listHeight }}>
          <FlashList
            data={members}
            extraData={busy}
            keyExtractor={(m, i) => `${m.userId}:${i}`}
            renderItem={({ item }) => <MemberRow member={item} busy={busy} onAction={onAction} />}
          />
        </View>
      )}
    </View>
  );
}

/** The sheet with its model for as long as it shows: the list loads as it opens. */
export function LiveModerationSheet(props: LiveModerationDeps) {
  // The initializer runs once per mount, so the model keeps the props it was first given. Showing
  // another `postId` takes a remount, for example through a different `key`.
  const [model] = useState(() => new LiveModerationSheetModel(props));
  // Disposing cancels no request; it only stops a late answer from being written to the store of a
  // closed sheet.
  useEffect(() => {
    void model.reloadAudience();
    return () => model.dispose();
  }, [model]);
  return <LiveModerationSheetView model={model} />;
}

/**
 * `body` takes the width left beside the avatar, which gives the name, tags and chips an edge to
 * wrap at.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: LIVE_SHEET_GROUND, paddingBottom: 12 },
  title: { color: '#fff', fontSize: 17, fontWeight: '800', textAlign: 'center', marginVertical: 14 },
  empty: { color: 'rgba(255,255,255,0.6)', fontSize: 14, textAlign: 'center', marginVertical: 22 },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 14, paddingVertical: 8 },
  body: { flex: 1, gap: 5 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { color: '#fff', fontWeight: '700', fontSize: 14, flexShrink: 1 },
  tags: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  tag: { color: '#fff', fontSize: 11, fontWeight: '700', backgroundColor: 'rgba(255,255,255,0.14)', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  tagDanger: { backgroundColor: 'rgba(239,68,68,0.25)', color: '#FCA5A5' },
  chips: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5, backgroundColor: 'rgba(255,255,255,0.16)' },
  chipDanger: { backgroundColor: DANGER },
  chipText: { color: '#fff', fontSize: 11.5, fontWeight: '700' },
  dim: { opacity: 0.5 },
});
