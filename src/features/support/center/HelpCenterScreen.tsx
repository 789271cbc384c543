/*
 * Draws the help center from the state of a HelpCenterStore: the tree of help content, the chosen
 * category and the set of opened sections. Presses on chips and on the "See more" buttons go to
 * the store, and its new state redraws the page, so the parts below hold no state of their own.
 * Presses on articles, quick cards and the chat bar leave the page through the router. A tree that
 * is already there stays on screen during a reload, and the full-page loading and error views
 * appear just when there is none.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { FrameBottomNav } from '@/ui/frame/frameContext';
import { pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { SettingsPageScaffold } from '@/features/settings/screens';
import { HELP_ACCENT, helpColorSet } from '../help/helpColors';
import { HelpIcon } from '../help/HelpIcon';
import type { HelpArticleRef, HelpQuickCard } from '../help/helpRecords';
import { helpServiceProvider } from '../help/helpServiceProvider';
import { useOpenHelpLink } from '../help/useHelpLinks';
import { HelpLoadError, HelpLoading } from '../help/HelpLoadError';
import { useShownHelpTexts } from '../help/shownHelpTexts';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { COLLAPSED_ARTICLES, HelpCenterStore, helpArticleRoute, shownSections } from './helpCenterStore';

/**
 * Builds the page's store on the shared help service and leaves its life to `useShownHolder`,
 * which gets a factory rather than a finished store.
 */
function useHelpCenter() {
  const service = useProvided(helpServiceProvider);
  return useShownHolder(() => new HelpCenterStore(service));
}

/** "/settings/help": quick cards, category chips, the FAQ and a section per category. */
export function HelpCenterScreen(_: RouteScreenProps<'HelpCenterScreen'>) {
  const t = useTranslate();
  const colors = useColorSet(helpColorSet);
  const router = useAppRouter();
  const center = useHelpCenter();
  // Subscribes to the whole state, so a new tree, another category and an opened section each
  // redraw the page.
  const state = useStore(center.store);
  // Section titles and the chat label pass through these before they are drawn. This is how a
  // default such as "Frequently asked questions" comes out in Arabic when the app runs in Arabic.
  const texts = useShownHelpTexts();
  // Shared by the article rows and the quick cards. Id 201 with the title "Six 2" leads to
  // "/settings/help/article/201?title=Six%202"; the article page falls back on that title when the
  // article has none.
  const openArticle = (id: number, title: string) => pushRoute(router, helpArticleRoute(id, title));
  const { tree } = state;

  let content;
  // The tree is tested before the loading flag matters: during a refresh `loading` may be true,
  // but a tree at hand keeps the list visible.
  if (!tree && state.loading) {
    content = <HelpLoading testID="help-loading" />;
  } else if (!tree) {
    // Reached with no tree and no load running, so no separate failure flag is needed here.
    content = <HelpLoadError text={t('help_center_load_failed')} onRetry={() => void center.retry()} />;
  } else {
    // Each block drops out when its part of the tree is empty. The "no articles" text needs both
    // the categories and the FAQ to be empty, so it can appear under quick cards. Cards and chips
    // are keyed by position, so repeated ids can't clash. A section's key is also its name in the
    // `expanded` set, so the same value must identify it in both places. A chip is marked by
    // comparing ids, which holds even if the chosen category and the listed one are different
    // objects. `refreshing` stays false, so the pull spinner doesn't follow the load.
    content = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void center.load()} />}
        testID="help-center-list"
      >
        {tree.quickCards.length > 0 ? (
          <>
            <Text style={[styles.heading, { color: colors.text }]}>{t('help_how_can_we_help')}</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.cards}
            >
              {tree.quickCards.map((card, i) => (
                <QuickCard key={i} card={card} onArticle={openArticle} />
              ))}
            </ScrollView>
          </>
        ) : null}
        {tree.categories.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <Chip
              label={t('help_all')}
              selected={state.selected === null}
              onPress={() => center.select(null)}
            />
            {tree.categories.map((c, i) => (
              <Chip
                key={i}
                label={c.title}
                selected={state.selected?.id === c.id}
                onPress={() => center.select(c)}
              />
            ))}
          </ScrollView>
        ) : null}
        {tree.categories.length === 0 && tree.faq.length === 0 ? (
          <Text style={[styles.none, { color: colors.muted }]}>{t('help_no_articles')}</Text>
        ) : null}
        {shownSections(state).map((section) => (
          <HelpSection
            key={section.key}
            title={texts.faqTitle(section.title)}
            articles={section.articles}
            expanded={state.expanded.has(section.key)}
            onToggle={() => center.toggleSection(section.key)}
            onArticle={openArticle}
          />
        ))}
      </ScrollView>
    );
  }

  // Title bar and bottom navigation lie outside `content` and so show in all three states, while
  // the chat bar needs a tree with chat enabled. The safe area covers just the top edge here,
  // leaving the bottom to the navigation bar. The filling view around `content` takes the free
  // height, which keeps the chat bar and the navigation at the foot of the page even when the
  // content is short.
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: colors.page }]}
      edges={['top']}
      testID="help-center-screen"
    >
      <SettingsPageScaffold title={t('help_center_title')} />
      <View style={styles.fill}>{content}</View>
      {tree?.chat.enabled ? (
        <Pressable
          onPress={() => pushRoute(router, '/settings/help/support')}
          accessibilityRole="button"
          accessibilityLabel={texts.chatButton(tree.chat.buttonLabel)}
          style={styles.chatBar}
          testID="help-chat-bar"
        >
          <SiteIcon name="comment" color="#FFFFFF" size={18} />
          <Text style={styles.chatLabel} numberOfLines={1}>
            {texts.chatButton(tree.chat.buttonLabel)}
          </Text>
        </Pressable>
      ) : null}
      <FrameBottomNav />
    </SafeAreaView>
  );
}

/**
 * A filter button that shows its choice by colour and also reports it through
 * `accessibilityState`, so a screen reader can tell which category is on.
 */
function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const colors = useColorSet(helpColorSet);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={[styles.chip, { backgroundColor: selected ? HELP_ACCENT : colors.chip }]}
      testID="help-chip"
    >
      <Text style={[styles.chipLabel, { color: selected ? '#FFFFFF' : colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Opens an article or a help link, depending on what the card carries.
 */
function QuickCard({
  card,
  onArticle,
}: {
  card: HelpQuickCard;
  onArticle: (id: number, title: string) => void;
}) {
  const colors = useColorSet(helpColorSet);
  const openLink = useOpenHelpLink();
  const open = () => {
    // The article goes first: a card with article 7 and the route "password_reset" opens article
    // 7. The test is against null, so an id of 0 would still count as an article. A card with
    // neither does nothing when pressed.
    if (card.articleId !== null) onArticle(card.articleId, card.title);
    else if (card.route !== '') openLink(card.route);
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={card.title}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="help-quick-card"
    >
      <HelpIcon name={card.icon} size={26} />
      <Text style={[styles.cardTitle, { color: colors.text }]} numberOfLines={2}>
        {card.title}
      </Text>
    </Pressable>
  );
}

interface HelpSectionProps {
  readonly title: string;
  /**
   * The full list, not the shortened one; the section cuts it itself and needs the full length to
   * decide on the button.
   */
  readonly articles: readonly HelpArticleRef[];
  /**
   * Owned by the page's store, so the section redraws in its new form once `onToggle` has changed
   * the set there.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onArticle: (id: number, title: string) => void;
}

/**
 * Lists a category's or the FAQ's articles, cut to the collapse limit until the section is opened.
 */
function HelpSection({ title, articles, expanded, onToggle, onArticle }: HelpSectionProps) {
  const t = useTranslate();
  const colors = useColorSet(helpColorSet);
  // Picks the chevron, so that it points onward in the reading direction: left in a right-to-left
  // language.
  const { rightToLeft } = useAppLanguage();
  // With a limit of 5, a closed section of 6 shows 5 rows and an open one 6. A list no longer than
  // the limit is shown whole either way.
  const shown = expanded ? articles : articles.slice(0, COLLAPSED_ARTICLES);
  // The button depends on the length of the full list, not of the shown rows, so it remains as
  // "See less" after opening. A section of exactly 5 gets no button, since nothing is hidden.
  return (
    <View style={styles.section} testID="help-section">
      <Text style={[styles.sectionTitle, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.rows, { backgroundColor: colors.card, borderColor: colors.border }]}>
        {shown.map((a, i) => (
          <Pressable
            key={i}
            onPress={() => onArticle(a.id, a.title)}
            accessibilityRole="button"
            accessibilityLabel={a.title}
            style={styles.row}
            testID="help-article-row"
          >
            <Text style={[styles.rowTitle, { color: colors.text }]} numberOfLines={2}>
              {a.title}
            </Text>
            <MaterialIcons
              name={rightToLeft ? 'chevron-left' : 'chevron-right'}
              size={20}
              color={colors.muted}
            />
          </Pressable>
        ))}
      </View>
      {articles.length > COLLAPSED_ARTICLES ? (
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          style={[styles.more, { backgroundColor: colors.chip }]}
          testID="help-see-more"
        >
          <Text style={[styles.moreLabel, { color: HELP_ACCENT }]}>
            {expanded ? t('help_see_less') : t('help_see_more')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The chips, the "See more" button and the chat bar have a radius of half their height (17 of 34,
 * 20 of 40, 24 of 48), which gives them round ends; change both numbers together. `overflow:
 * 'hidden'` on `rows` clips the rows to the rounded corners of their frame. In the list, `gap`
 * spaces the blocks, so an omitted block leaves no hole.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 24, gap: 14 },
  heading: { fontSize: 17, fontWeight: '700' },
  cards: { gap: 10 },
  card: {
    width: 120,
    height: 104,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    justifyContent: 'space-between',
  },
  cardTitle: { fontSize: 13.5, fontWeight: '600' },
  chips: { gap: 8 },
  chip: { height: 34, borderRadius: 17, paddingHorizontal: 14, justifyContent: 'center' },
  chipLabel: { fontSize: 14, fontWeight: '600' },
  none: { textAlign: 'center', paddingVertical: 20, fontSize: 14.5 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  rows: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  rowTitle: { flex: 1, fontSize: 14.5 },
  more: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  moreLabel: { fontSize: 14, fontWeight: '700' },
  chatBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
    marginHorizontal: 16,
    marginVertical: 8,
    backgroundColor: HELP_ACCENT,
  },
  chatLabel: { color: '#FFFFFF', fontSize: 15.5, fontWeight: '700' },
});
