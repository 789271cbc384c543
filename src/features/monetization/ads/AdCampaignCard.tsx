/*
 * Draws one ad campaign as a card, with its spend, its counts and a menu of actions. It carries
 * out no action itself: a press on the card or a menu choice goes to the caller's callbacks, and
 * the caller answers through `busy` and a new `item`. The menu's entries are worked out from the
 * campaign by `campaignMenuChoices`, so what is offered follows the record. Its own state is
 * small: whether the menu is open, and whether the thumbnail failed to load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { resolveSiteMediaUrl } from '@/core/net/siteMediaUrl';
import { useProvided } from '@/core/scope/ScopeContext';
import { useMonColors } from '../views/monColors';
import { MonCard, StatusPill, monStyles } from '../views/MonParts';
import { campaignStatusColor, spendRatio, statusKey, STATUS_RED, type AdCampaignListItem } from './adRecords';

/**
 * These words are also the keys of MENU_LABELS and part of the entries' test ids, so a new choice
 * needs a label there as well.
 */
export type CampaignMenuChoice = 'details' | 'edit' | 'stop' | 'resume' | 'delete';

/** The menu's entries for a campaign: pause or resume only as its page offers them. */
export function campaignMenuChoices(item: Pick<AdCampaignListItem, 'toggleAction'>): CampaignMenuChoice[] {
  // The order is the order on screen, with delete last. A `toggleAction` of 'stop' gives details,
  // edit, stop, delete; one that is neither 'stop' nor 'resume' leaves just details, edit and
  // delete. As it is a single value, pause and resume never appear together.
  const choices: CampaignMenuChoice[] = ['details', 'edit'];
  if (item.toggleAction === 'stop') choices.push('stop');
  if (item.toggleAction === 'resume') choices.push('resume');
  choices.push('delete');
  return choices;
}

/**
 * Translation keys, not texts. The 'stop' choice is labelled with the pause key. `as const` keeps
 * each key as a literal type for the `t` call.
 */
const MENU_LABELS = {
  details: 'mon_details',
  edit: 'mon_edit',
  stop: 'mon_pause',
  resume: 'mon_resume',
  delete: 'mon_delete',
} as const;

/**
 * Falls back to an icon tile when the address does not resolve or the image fails to load, so a
 * card always has something in the thumbnail's place.
 */
function Thumb({ url }: { url: string }) {
  const colors = useMonColors();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const [failed, setFailed] = useState(false);
  // Resolved against the site's base address; null means there is nothing to load, and the image
  // is not tried.
  const address = resolveSiteMediaUrl(siteBaseUrl, url);
  if (address !== null && !failed) {
    return (
      <Image
        source={{ uri: address }}
        style={styles.thumb}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // Shares the `thumb` style with the image, so the title does not move when a failed image is
  // replaced.
  return (
    <View
      style={[styles.thumb, styles.placeholder, { backgroundColor: colors.tile }]}
      testID="campaign-thumb-placeholder"
    >
      <MaterialIcons name="campaign" size={20} color={colors.muted} />
    </View>
  );
}

/** One campaign of the Ads Manager: thumbnail, title, status, spend bar, counts and its menu. */
export function AdCampaignCard({
  item,
  busy,
  onOpen,
  onChoose,
}: {
  /**
   * Its amounts and counts are texts, and an empty one means there is nothing to show. The tests
   * are against '' and not for a number, so a count of "0" still gets its pill. The spend block
   * appears when either `spent` or `budget` is filled, the pills when either count is.
   */
  item: AdCampaignListItem;
  /**
   * While true, a spinner takes the menu's place, so no second action can be chosen; pressing the
   * card still opens it.
   */
  busy: boolean;
  onOpen: () => void;
  onChoose: (choice: CampaignMenuChoice) => void;
}) {
  const colors = useMonColors();
  const t = useTranslate();
  // Kept in the card and not in the menu, so it outlasts the menu's removal while `busy` is true.
  const [menuOpen, setMenuOpen] = useState(false);
  // Null when no share can be given; the percentage and the bar are then both left out, though the
  // amounts stay. The bar turns red from a ratio of 0.9, compared before any rounding.
  const ratio = spendRatio(item);
  // Multiplied and rounded as a decimal, and made a plain number only at the end: a ratio of 0.25
  // shows as "25%". The bar keeps four decimals of the ratio, so its width can be finer than the
  // figure beside it.
  const percent = ratio === null ? null : Number(ratio.times(100).round(0, 1).toFixed(0));
  // The colour is looked up by a key made from the status, while the pill shows the status text
  // itself. A status with no colour of its own gets the muted one.
  const statusColor = campaignStatusColor(statusKey(item.status));
  return (
    <MonCard style={styles.card} onPress={onOpen} label={item.title} testID={`campaign-${item.campaignId}`}>
      <View style={[monStyles.row, styles.gap]}>
        <Thumb url={item.imageUrl} />
        <Text style={[monStyles.bold, styles.title, { color: colors.text }]} numberOfLines={2}>
          {item.title}
        </Text>
        {item.status ? <StatusPill text={item.status} color={statusColor ?? colors.muted} /> : null}
        {busy ? (
          <ActivityIndicator size={18} color={colors.accent} testID={`campaign-busy-${item.campaignId}`} />
        ) : (
          <AnchoredMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            contentStyle={{ backgroundColor: colors.card }}
            anchor={
              <Pressable
                onPress={() => setMenuOpen(true)}
                accessibilityRole="button"
                accessibilityLabel={t('mon_campaign_actions')}
                hitSlop={8}
                testID={`campaign-menu-${item.campaignId}`}
              >
                <MaterialIcons name="more-vert" size={22} color={colors.text} />
              </Pressable>
            }
          >
            {campaignMenuChoices(item).map((choice) => (
              <AnchoredMenu.Item
                key={choice}
                title={t(MENU_LABELS[choice])}
                titleStyle={{ color: choice === 'delete' ? STATUS_RED : colors.text }}
                onPress={() => {
                  // Closed before the choice is passed on: if it stayed open and the caller set
                  // `busy`, the menu would come back open once the spinner went.
                  setMenuOpen(false);
                  onChoose(choice);
                }}
                testID={`campaign-${choice}-${item.campaignId}`}
              />
            ))}
          </AnchoredMenu>
        )}
      </View>
      {item.spent !== '' || item.budget !== '' ? (
        <View style={styles.spend}>
          <View style={monStyles.row}>
            <Text style={[styles.flex, { color: colors.muted }]}>
              <Text style={[monStyles.bold, { color: colors.text }]}>{item.spent}</Text>
              {t('mon_of')}
              {item.budget}
            </Text>
            {percent !== null ? (
              <Text
                style={{ color: colors.muted }}
                testID={`campaign-percent-${item.campaignId}`}
              >{`${percent}%`}</Text>
            ) : null}
          </View>
          {ratio !== null ? (
            <View style={[styles.track, { backgroundColor: colors.tile }]}>
              <View
                style={[
                  styles.fill,
                  {
                    width: `${Number(ratio.toFixed(4)) * 100}%`,
                    backgroundColor: ratio.gte(0.9) ? STATUS_RED : colors.accent,
                  },
                ]}
                testID={`campaign-bar-${item.campaignId}`}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {item.views !== '' || item.clicks !== '' ? (
        <View style={[monStyles.wrap, styles.pills]}>
          {item.views !== '' ? (
            <MetricPill icon="eye-outline" text={t('mon_views_count', { n: item.views })} />
          ) : null}
          {item.clicks !== '' ? (
            <MetricPill
              icon="cursor-default-click-outline"
              text={t('mon_clicks_count', { n: item.clicks })}
            />
          ) : null}
        </View>
      ) : null}
    </MonCard>
  );
}

/**
 * The text arrives translated with its count already in it. The icon type names just the two in
 * use, so another metric has to add its own.
 */
function MetricPill({ icon, text }: { icon: 'eye-outline' | 'cursor-default-click-outline'; text: string }) {
  const colors = useMonColors();
  return (
    <View style={[styles.metric, { backgroundColor: colors.tile }]}>
      <MaterialCommunityIcons name={icon} size={13} color={colors.muted} />
      <Text style={[monStyles.small, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * `title` takes the width left over, which keeps the status and menu at the row's end. `track` and
 * `fill` share height and radius, and the track hides overflow so that the fill stays within its
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  gap: { gap: 10 },
  title: { flex: 1 },
  flex: { flex: 1 },
  thumb: { width: 40, height: 40, borderRadius: 8 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  spend: { marginTop: 10, gap: 6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  pills: { gap: 6, marginTop: 10 },
  metric: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
