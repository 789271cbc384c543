import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useInAppFrame } from '@/ui/frame/frameContext';
import { openSiteLink } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { translateAppText, useAppLanguage, useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { userMessageForError } from '@/core/net/friendlyError';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { pageImageUrl } from './pageImageUrl';
import { SitePageCardRow } from './SitePageCardRow';
import { SitePageCover } from './SitePageCover';
import type { SiteCard } from '@/features/site/cards/siteCard';
import type { SitePageData } from './sitePageContent';
import { UnopenablePageError, useSitePageQuery } from './sitePageQuery';

export interface SitePageBodyProps {
  /** The site page to show, a path of the site ("/about"). */
  readonly path: string;
  /** Shown as the heading when the page has none. */
  readonly title: string;
}

/**
 * A read-only view of any site page: its picture, heading, badge, longer texts and the items it
 * links to. Other screens show it as their body for a page they cannot show otherwise.
 */
export function SitePageBody(props: SitePageBodyProps) {
  // The redirect takes a member who is not signed in to the sign-in page; until then, wait.
  if (!useMemberScope()) return <SitePageLoading />;
  return <MemberSitePage {...props} />;
}

function SitePageLoading() {
  return (
    <View style={styles.centre} testID="site-page-loading">
      <ActivityIndicator color="#0091D9" size="large" />
    </View>
  );
}

function MemberSitePage({ path, title }: SitePageBodyProps) {
  const query = useSitePageQuery(path, title);
  const translate = useTranslate();
  const { code } = useAppLanguage();
  if (query.isPending || (query.isError && query.isFetching)) return <SitePageLoading />;
  if (query.isError) {
    // Asking again cannot help a link the app refuses to open.
    const canRetry = !(query.error instanceof UnopenablePageError);
    return (
      <View style={styles.centre} testID="site-page-error">
        <EmptyState
          icon="error-outline"
          title={translateAppText(code, userMessageForError(query.error))}
          onAction={canRetry ? () => void query.refetch() : undefined}
          actionLabel={translate('retry')}
        />
      </View>
    );
  }
  return <SitePageView data={query.data} />;
}

/** Opens a link of the page: the app's own screen for the site's pages, else outside the app. */
function useOpenPageLink(): (href: string) => void {
  const router = useAppRouter();
  const siteBaseUrl = useProvided(siteConfigProvider).siteBaseUrl;
  const launcher = useProvided(urlLauncherProvider);
  const failures = useProvided(failureLogProvider);
  return (href) => void openSiteLink({ router, siteBaseUrl, launcher, reportFailure: failures.report }, href);
}

function SitePageView({ data }: { data: SitePageData }) {
  const { page, cards } = data;
  const colors = useThemeColors();
  const translate = useTranslate();
  const { rightToLeft } = useAppLanguage();
  const siteBaseUrl = useProvided(siteConfigProvider).siteBaseUrl;
  const openLink = useOpenPageLink();
  const clearance = useBottomNavClearance();
  const framed = useInAppFrame();
  const cover = pageImageUrl(page.coverImage, siteBaseUrl);
  const openCard = (card: SiteCard) => openLink(card.href);
  return (
    <ScrollView
      testID="site-page"
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={{ paddingBottom: framed ? Math.max(96, clearance) : 96 }}
    >
      {cover ? <SitePageCover url={cover} /> : null}
      <View style={styles.column}>
        {page.heading ? (
          <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
            {page.heading}
          </Text>
        ) : null}
        {page.badge ? (
          <View
            style={[styles.badge, badgeSide(page.heading, rightToLeft), { backgroundColor: colors.raised }]}
            testID="site-page-badge"
          >
            <Text style={[styles.badgeText, { color: colors.text80 }]}>{page.badge}</Text>
          </View>
        ) : null}
        <View style={styles.gap} />
        {page.paragraphs.length > 0 ? (
          page.paragraphs.map((text, i) => (
            <Text key={i} style={[styles.paragraph, { color: colors.text }]} testID="site-page-paragraph">
              {text}
            </Text>
          ))
        ) : (
          <Text style={[styles.paragraph, { color: colors.text60 }]}>{translate('no_page_details')}</Text>
        )}
        {cards.map((card, i) => (
          <SitePageCardRow
            key={`${i}:${card.href}`}
            card={card}
            imageUrl={pageImageUrl(card.imageUrl, siteBaseUrl)}
            onOpen={openCard}
          />
        ))}
      </View>
    </ScrollView>
  );
}

// The first letter decides which way a site text runs, as the text view itself lays it out.
const RIGHT_TO_LEFT_START =
  /^[^\p{L}]*[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u;

/** The badge sits under the start of the heading, whichever way the heading runs. */
function badgeSide(heading: string, rightToLeftApp: boolean) {
  const rightToLeftHeading = RIGHT_TO_LEFT_START.test(heading);
  return { alignSelf: rightToLeftHeading === rightToLeftApp ? 'flex-start' : 'flex-end' } as const;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { fontSize: 20, fontWeight: '700' },
  badge: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
  gap: { height: 12 },
  paragraph: { fontSize: 14.5, lineHeight: 14.5 * 1.4, marginBottom: 10 },
});
