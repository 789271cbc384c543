/*
 * Draws the row that names a product's seller, in two forms with the same look. SellerCard works
 * from the read page and can open the profile or a chat and follow the seller; PreviewSellerCard
 * works from the tapped card and has nothing to press. Both leave the text to SellerName and share
 * one set of styles, so the row keeps its shape when one takes the other's place. No state is kept
 * here: following comes in as props, and a press on the button goes out through `onFollow`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { LogoCircle } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import type { UserSummary } from '@/core/auth/userSummary';
import { useTranslate } from '@/core/i18n';
import { memberThreadRoute } from '@/ui/router/routeHelpers';
import { SHOP_ACCENT } from '../listing/shopColors';
import type { ShopProductCard } from '../listing/shopRecords';

/** The seller of a product read from its page: their profile, a chat with them, and following them. */
export function SellerCard({
  author,
  sellerId,
  owner,
  following,
  followBusy,
  onFollow,
}: {
  /**
   * An empty `username` makes a press on the picture do nothing, as there would be no profile
   * address to open.
   */
  author: UserSummary;
  /**
   * The id the chat is opened with, read from the page separately from `author`. The parser gives
   * 0 when the page names no seller, and the chat button is then left out.
   */
  sellerId: number;
  /**
   * Hides both chat and follow, since sellers do neither with themselves.
   */
  owner: boolean;
  following: boolean;
  /**
   * Blocks the button while a follow request is running; the label keeps showing `following`.
   */
  followBusy: boolean;
  onFollow: () => void;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  const router = useAppRouter();
  // The user name is encoded so that it stays one segment of the address: "a/b" becomes
  // "/u/a%2Fb". The logo used without a picture has size 40, which matches the avatar's radius of
  // 20.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID="product-seller">
      <Pressable
        onPress={() => author.username !== '' && router.push(`/u/${encodeURIComponent(author.username)}`)}
        accessibilityRole="link"
        accessibilityLabel={author.name}
        testID="product-seller-profile"
      >
        {author.avatarUrl !== '' ? (
          <UserAvatar imageUrl={author.avatarUrl} userId={author.id} radius={20} />
        ) : (
          <LogoCircle size={40} />
        )}
      </Pressable>
      <SellerName name={author.name} verified={author.verified} role={author.learnRole} />
      {!owner && sellerId > 0 ? (
        <Pressable
          onPress={() =>
            router.push(memberThreadRoute({ userId: sellerId, name: author.name, avatar: author.avatarUrl }))
          }
          accessibilityRole="button"
          accessibilityLabel={t('shop_chat_seller')}
          hitSlop={6}
          testID="product-chat-seller"
        >
          <MaterialIcons name="chat-bubble-outline" size={22} color={SHOP_ACCENT} />
        </Pressable>
      ) : null}
      {!owner ? (
        <Pressable
          onPress={onFollow}
          disabled={followBusy}
          accessibilityRole="button"
          accessibilityLabel={following ? t('following') : t('follow')}
          accessibilityState={{ disabled: followBusy }}
          style={[styles.follow, { backgroundColor: following ? colors.raised : SHOP_ACCENT }]}
          testID="product-follow"
        >
          <Text style={[styles.followText, { color: following ? colors.text : '#FFFFFF' }]}>
            {following ? t('following') : t('follow')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The card's seller, while the product's page loads. */
export function PreviewSellerCard({ card }: { card: ShopProductCard }) {
  // No user id is passed to the avatar here, unlike in SellerCard.
  const colors = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID="product-preview-seller">
      {card.sellerAvatar !== '' ? (
        <UserAvatar imageUrl={card.sellerAvatar} radius={20} />
      ) : (
        <LogoCircle size={40} />
      )}
      <SellerName name={card.sellerName} verified={card.sellerVerified} role={card.sellerBadgeRole} />
    </View>
  );
}

/**
 * Takes the width left between the picture and the buttons. A long name is cut to one line and
 * shrinks, so the badge beside it keeps its place.
 */
function SellerName({ name, verified, role }: { name: string; verified: boolean; role: string }) {
  const colors = useThemeColors();
  const t = useTranslate();
  return (
    <View style={styles.fill}>
      <View style={styles.row}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {name}
        </Text>
        {verified ? <VerifiedBadge size={12} role={role} /> : null}
      </View>
      <Text style={{ color: colors.text60 }}>{t('seller')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  card: { flexDirection: 'row', alignItems: 'center', columnGap: 10, padding: 12, borderRadius: 14 },
  name: { fontWeight: '700', flexShrink: 1 },
  follow: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  followText: { fontWeight: '700' },
});
