/*
 * Shows the lottery rules as a scrolling run of headings and paragraphs. The loaded terms go to
 * termsItems, which puts their figures into translated text and returns a flat list, and TermsList
 * renders that list in order. LotteryPage deals with placeholders, errors and Retry, so TermsList
 * runs with loaded terms alone.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useTranslate, type Translate } from '@/core/i18n';
import { useScope } from '@/core/scope/ScopeContext';
import { AppText as Text } from '@/ui/components/AppText';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { formatPercent, formatUsd } from '../lotteryDisplay';
import { lotteryTermsProvider, reloadLotteryQuery, useLotteryTermsQuery } from '../lotteryProviders';
import type { LotteryTerms } from '../lotteryRecords';
import { LotteryBackButton, useLotteryPalette } from './lotteryViews';
import { LotteryPage } from './LotteryPage';

/**
 * One block of the rules, already translated. The kind picks the text style and decides whether
 * the block is announced as a header.
 */
export type TermsItem = { readonly kind: 'heading' | 'paragraph'; readonly text: string };

/** The rules as the app writes them, with the site's current figures filled in. */
export function termsItems(terms: LotteryTerms, t: Translate): TermsItem[] {
  // These two helpers tag each text so that the list below reads like the page. Nothing but
  // position ties a paragraph to its heading, so keep each heading directly before its paragraphs.
  const h = (text: string): TermsItem => ({ kind: 'heading', text });
  const p = (text: string): TermsItem => ({ kind: 'paragraph', text });
  return [
    h(t('lottery_terms_how_heading')),
    p(t('lottery_terms_how')),
    h(t('lottery_terms_number_heading')),
    p(t('lottery_terms_number')),
    h(t('lottery_terms_prizes_heading')),
    p(
      t('lottery_terms_prizes', {
        pool: formatPercent(terms.poolPercent),
        full: formatPercent(terms.tierFull),
        last3: formatPercent(terms.tierLast3),
        last2: formatPercent(terms.tierLast2),
        last1: formatPercent(terms.tierLast1),
      }),
    ),
    p(t('lottery_terms_configured')),
    h(t('lottery_terms_getting_heading')),
    p(t('lottery_terms_getting', { rate: String(terms.coinRate), large: formatUsd(terms.largePrizeCents) })),
    p(t('lottery_terms_configured_win')),
    h(t('lottery_terms_who_heading')),
    p(t('lottery_terms_who', { age: String(terms.minAge) })),
    h(t('lottery_terms_payments_heading')),
    p(t('lottery_terms_payments')),
  ];
}

/**
 * Positions can serve as keys because termsItems returns the same sequence of kinds on each call;
 * new figures or another language change the texts, not their order.
 */
function TermsList({ terms }: { readonly terms: LotteryTerms }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  return (
    <ScrollView contentContainerStyle={styles.list} testID="lottery-terms-list">
      {termsItems(terms, t).map((item, i) =>
        item.kind === 'heading' ? (
          <Text key={i} style={[styles.heading, { color: palette.text }]} accessibilityRole="header">
            {item.text}
          </Text>
        ) : (
          <Text key={i} style={[styles.paragraph, { color: palette.bodyText }]}>
            {item.text}
          </Text>
        ),
      )}
    </ScrollView>
  );
}

/** "/lottery/terms": how the lottery works, with the site's figures. */
export function LotteryTermsScreen(_: RouteScreenProps<'LotteryTermsScreen'>) {
  // Needed for Retry, which reloads the terms under the key of this scope.
  const scope = useScope();
  const t = useTranslate();
  const query = useLotteryTermsQuery();
  return (
    <LotteryPage
      testID="lottery-terms-screen"
      title={t('lottery_terms_title')}
      leading={<LotteryBackButton />}
      query={query}
      loadingRows={6}
      errorTitle={t('lottery_terms_error')}
      onRetry={() => reloadLotteryQuery(scope, lotteryTermsProvider(scope).queryKey)}
    >
      {(terms) => <TermsList terms={terms} />}
    </LotteryPage>
  );
}

/**
 * React Native takes lineHeight as an absolute size, so it is written as the font size times 1.5,
 * here 22.5; a new fontSize must be repeated in that product.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  heading: { fontWeight: '800', fontSize: 17, marginTop: 18, marginBottom: 6 },
  paragraph: { fontSize: 15, lineHeight: 15 * 1.5 },
});
