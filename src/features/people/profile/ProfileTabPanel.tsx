/*
 * Renders the content of the selected profile tab: an about panel with detail rows and count
 * boxes, or a card panel with a grid of items. `selectedTabPanel` decides which, and further
 * helpers from the same rules module split the details, parse the count labels and resolve an
 * item's target, leaving mainly layout here. Presses go through the `actions` of the profile
 * context, with `push` for in-app routes and `openSite` for web addresses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { TablerIcon } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { PROFILE_ACCENT, useProfileColors } from './profileColors';
import { ProfileDetailIcon } from './ProfileDetailIcon';
import type { ProfileCard, ProfileCardItem, ProfileDetail } from './profileRecords';
import { ProfileSectionCard } from './ProfileSectionCard';
import { useProfileView } from './profileViewContext';
import { useReadingSides, useStartAligned } from './useReadingSides';
import { aboutPanelRows, cardItemTarget, parseCountLabel, selectedTabPanel } from './profileViewRules';

/**
 * Kinds missing from this table get no caption, and their row shows the detail's text alone. An
 * entry added here is enough to give another kind its caption.
 */
const CAPTIONS: Partial<Record<ProfileDetail['kind'], TranslationKey>> = {
  gender: 'gender',
  relationship: 'people_relationship',
  birthdate: 'profile_born',
};

/** The panel of the chosen chip: the first details, or one intro card's items in a grid. */
export function ProfileTabPanel({
  details,
  cards,
  selectedTab,
  profileUsername,
}: {
  details: readonly ProfileDetail[];
  cards: readonly ProfileCard[];
  selectedTab: number;
  profileUsername: string;
}) {
  // A null result means there is no panel for this selection, and nothing is drawn, not even an
  // empty card.
  const panel = selectedTabPanel(details, cards, selectedTab);
  if (panel === null) return null;
  return panel.kind === 'about' ? (
    <ProfileAboutPanel details={details} />
  ) : (
    <ProfileCardPanel card={panel.card} profileUsername={profileUsername} />
  );
}

/**
 * Pushes the route exactly as received, so the caller has to encode any username before building
 * the path.
 */
function SeeAll({ route }: { route: string }) {
  const t = useTranslate();
  const { actions } = useProfileView();
  return (
    <Pressable
      onPress={() => actions.push(route)}
      accessibilityRole="button"
      hitSlop={6}
      testID="profile-panel-see-all"
    >
      <Text style={styles.seeAll}>{t('profile_see_all')}</Text>
    </Pressable>
  );
}

function ProfileAboutPanel({ details }: { details: readonly ProfileDetail[] }) {
  const colors = useProfileColors();
  // This name comes from the context, which the screen fills from the store's `username`; the card
  // panel instead receives the username of the profile record. Both are encoded, so a name like
  // `a/b` becomes `a%2Fb` and stays a single path segment.
  const { routeUsername } = useProfileView();
  // Splits the details into `rows`, drawn one below the other, and `counts`, drawn as equal boxes
  // side by side. With no counts the box row is left out, so the card's gap doesn't add blank
  // space.
  const { rows, counts } = aboutPanelRows(details);
  return (
    <ProfileSectionCard
      trailing={<SeeAll route={`/u/${encodeURIComponent(routeUsername)}/about`} />}
      testID="profile-about"
    >
      {rows.map((detail, i) => (
        <AboutDetailRow key={i} detail={detail} />
      ))}
      {counts.length > 0 ? (
        <View style={styles.countRow}>
          {counts.map((detail, i) => {
            // A label that can't be split is shown whole in one text, so an unexpected wording
            // still appears instead of leaving an empty box.
            const parts = parseCountLabel(detail.text);
            return (
              <View
                key={i}
                style={[styles.countBox, { borderColor: colors.outline }]}
                testID="profile-count-box"
              >
                {parts ? (
                  <>
                    <Text style={[styles.countValue, { color: colors.text }]}>{parts.value}</Text>
                    <Text style={[styles.countWord, { color: colors.muted }]}>{parts.word}</Text>
                  </>
                ) : (
                  <Text style={[styles.countWord, { color: colors.text }]}>{detail.text}</Text>
                )}
              </View>
            );
          })}
        </View>
      ) : null}
    </ProfileSectionCard>
  );
}

function AboutDetailRow({ detail }: { detail: ProfileDetail }) {
  const t = useTranslate();
  const colors = useProfileColors();
  const aligned = useStartAligned();
  const { actions } = useProfileView();
  const caption = CAPTIONS[detail.kind];
  // Built once and placed in either the pressable or the plain row below, so linked and unlinked
  // details keep the same look.
  const content = (
    <>
      <View style={[styles.iconCircle, { backgroundColor: colors.placeholder }]}>
        <ProfileDetailIcon detail={detail} color={colors.muted} />
      </View>
      <View style={styles.texts}>
        {caption ? (
          <Text style={[styles.caption, aligned, { color: colors.muted }]}>{t(caption)}</Text>
        ) : null}
        <Text style={[styles.detailText, aligned, { color: colors.text }]} numberOfLines={2}>
          {detail.text}
        </Text>
      </View>
    </>
  );
  // A missing link becomes an empty string, which fails the test below and ends in the plain row.
  // The pattern is anchored at the start and ignores case: `HTTPS:` passes, while `mailto:` or an
  // address without a scheme doesn't.
  const link = detail.link ?? '';
  // Only web addresses open outside the app; any other scheme is shown, not followed.
  if (/^https?:/i.test(link))
    return (
      <Pressable
        onPress={() => actions.openSite(link)}
        accessibilityRole="link"
        accessibilityLabel={detail.text}
        style={styles.detailRow}
        testID="profile-detail-link"
      >
        {content}
      </Pressable>
    );
  return (
    <View style={styles.detailRow} testID="profile-detail">
      {content}
    </View>
  );
}

/**
 * The card's `tab` is the last segment of its link: username `a b` with tab `photos` gives
 * `/u/a%20b/photos`. An empty `tab` means there is no link, and as no title is passed either,
 * `ProfileSectionCard` then drops its title row.
 */
function ProfileCardPanel({ card, profileUsername }: { card: ProfileCard; profileUsername: string }) {
  return (
    <ProfileSectionCard
      trailing={
        card.tab !== '' ? (
          <SeeAll route={`/u/${encodeURIComponent(profileUsername)}/${card.tab}`} />
        ) : undefined
      }
      testID={`profile-card-${card.kind}`}
    >
      <View style={styles.grid}>
        {card.items.map((item, i) => (
          <CardItem key={i} kind={card.kind} item={item} />
        ))}
      </View>
    </ProfileSectionCard>
  );
}

/**
 * Picks one of three layouts for a grid cell: gifts get a square image with name and coins, photos
 * the image alone, and any other kind a round avatar with a name of up to two lines.
 */
function CardItem({ kind, item }: { kind: ProfileCard['kind']; item: ProfileCardItem }) {
  const t = useTranslate();
  const colors = useProfileColors();
  const sides = useReadingSides();
  const { actions } = useProfileView();
  // The target is resolved on press, not while rendering. An item for which `cardItemTarget` gives
  // nothing ignores the press.
  const open = () => {
    const target = cardItemTarget(item);
    if (target?.kind === 'route') actions.push(target.path);
    else if (target?.kind === 'site') actions.openSite(target.path);
  };
  let body;
  if (kind === 'gifts') {
    // Empty strings mark absent parts here: no second image means no small avatar, and no coins
    // text means no coin row. `sides.start` supplies the style key for the offset, so the avatar's
    // corner follows the reading direction. Its radius of 10 plus the border of 2 matches the
    // ring's corner radius of 12.
    body = (
      <>
        <View style={styles.square}>
          <NetworkImageView
            url={item.imageUrl}
            fit="contain"
            placeholderIcon={({ size, color }) => (
              <MaterialIcons name="card-giftcard" size={size} color={color} />
            )}
          />
          {item.secondImageUrl !== '' ? (
            <View style={[styles.giftFrom, { [sides.start]: -2, borderColor: colors.surface }]}>
              <UserAvatar imageUrl={item.secondImageUrl} radius={10} />
            </View>
          ) : null}
        </View>
        <Text style={[styles.itemName, { color: colors.text }]} numberOfLines={1}>
          {item.name}
        </Text>
        {item.coinsText !== '' ? (
          <View style={styles.coins}>
            <TablerIcon name="coin" size={12} color="#F5A623" />
            <Text style={[styles.coinsText, { color: colors.muted }]} numberOfLines={1}>
              {item.coinsText}
            </Text>
          </View>
        ) : null}
      </>
    );
  } else if (kind === 'photos') {
    // No name is drawn for a photo, so its name reaches the user only through the accessibility
    // label set below.
    body = (
      <View style={[styles.square, styles.rounded]}>
        <NetworkImageView url={item.imageUrl} fit="cover" borderRadius={8} />
      </View>
    );
  } else {
    body = (
      <>
        <UserAvatar imageUrl={item.imageUrl} radius={26} />
        <Text style={[styles.itemName, { color: colors.text }]} numberOfLines={2}>
          {item.name}
        </Text>
      </>
    );
  }
  // Shared by the three layouts. An empty name falls back to the translated photo wording whatever
  // the kind, so the button is never left without a label.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={item.name !== '' ? item.name : t('profile_photo_item')}
      style={styles.cell}
      testID="profile-card-item"
    >
      {body}
    </Pressable>
  );
}

/**
 * A `cell` takes 25% of the width, so four fill a line and a fifth wraps. Horizontal spacing is
 * therefore padding inside the cell; a column gap would push four cells past 100% and wrap the
 * fourth. `countBox` uses `flex: 1` instead, so its boxes share one line whatever their number.
 */
const styles = StyleSheet.create({
  seeAll: { color: PROFILE_ACCENT, fontSize: 14, fontWeight: '600' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  caption: { fontSize: 11 },
  detailText: { fontSize: 14 },
  countRow: { flexDirection: 'row', gap: 8 },
  countBox: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  countValue: { fontSize: 16, fontWeight: '800' },
  countWord: { fontSize: 12, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  cell: { width: '25%', alignItems: 'center', paddingHorizontal: 3, gap: 4 },
  square: { width: '100%', aspectRatio: 1 },
  rounded: { borderRadius: 8, overflow: 'hidden' },
  giftFrom: { position: 'absolute', bottom: -2, borderWidth: 2, borderRadius: 12 },
  itemName: { fontSize: 12, textAlign: 'center' },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  coinsText: { fontSize: 11 },
});
