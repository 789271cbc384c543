/*
 * Draws a two-step promotion form over one PromoteStore. Presses and typed text go to store
 * methods, the store changes its state, and useStore renders the screen again; the components here
 * keep no state of their own. Step 1 collects goal, creatives, audience, budget and duration,
 * continueToReview leads to step 2, and createPromotion pays from there. Both steps read the same
 * state object, so the review shows just what was chosen. They are drawn only once a page has been
 * read, which is why they can take state.page as present.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { MoneyCheckingNotice } from '@/ui/components/MoneyCheckingNotice';
import { TrackSlider } from '@/ui/components/media/TrackSlider';
import { useSheets } from '@/ui/components/sheets';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { withOpacity } from '@/ui/theme/colors';
import { translateAppText, useAppLanguageCode, useTranslate, type TranslationKey } from '@/core/i18n';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { SettingsSelectRow } from '@/features/settings/screens';
import { PRIMARY_BLUE, WARNING_RED, useMonColors } from '../views/monColors';
import { MonBody, MonTopBar, monStyles } from '../views/MonParts';
import { useMonSnacks, useMoneyActions, useSite } from '../views/useMonHost';
import { Chip, PriceRow, PromoteCreativeTile, PromoteOptionTile, PromoteSection } from './PromoteParts';
import {
  BUDGET_STEP,
  estimatedResultCount,
  formatPromoteCount,
  formatPromoteMoney,
  LIKELY_BUDGET,
  objectiveOf,
  PROMOTE_DURATIONS,
  PROMOTE_GOALS,
  PROMOTE_OBJECTIVES,
  visiblePromoteCreatives,
} from './promoteRecords';
import { ADS_MANAGER_ROUTE, PromoteStore, type PromoteState } from './promoteStore';

/**
 * Translation keys by goal key. The literal types kept by "as const" let t accept the values, and
 * a goal added to PROMOTE_GOALS without an entry here fails the type check where its chip is
 * drawn.
 */
const GOAL_KEYS = {
  account: 'mon_goal_account',
  sales: 'mon_goal_sales',
  live: 'mon_goal_live',
  leads: 'mon_goal_leads',
} as const;
/**
 * The same arrangement for the objectives: the property names must match the key values in
 * PROMOTE_OBJECTIVES.
 */
const OBJECTIVE_KEYS = {
  engagement: 'mon_obj_engagement',
  views: 'mon_obj_views',
  followers: 'mon_obj_followers',
  profile_views: 'mon_obj_profile_views',
} as const;
/**
 * Looked up by the unit text of an objective, such as "clicks to your profile". The key type is
 * plain string, so the compiler does not notice a missing entry; a new or reworded unit must be
 * added here by hand.
 */
const UNIT_KEYS: Record<string, TranslationKey> = {
  clicks: 'mon_unit_clicks',
  views: 'mon_unit_views',
  'clicks to your profile': 'mon_unit_profile_clicks',
};
/**
 * Runs parallel to PROMOTE_DURATIONS: the same index picks the hours there and the name here, so
 * index 2 reads as mon_dur_2d. Both lists must keep the same order and length, or a chip would
 * name a different duration from the one it selects.
 */
const DURATION_KEYS = [
  'mon_dur_12h',
  'mon_dur_1d',
  'mon_dur_2d',
  'mon_dur_3d',
  'mon_dur_7d',
  'mon_dur_14d',
  'mon_dur_30d',
] as const;

/**
 * Connects the store to the app. The hooks have to run here, in the component's render, and their
 * results are passed into the store's constructor: the site, the money actions, and a host with
 * three callbacks for errors, the success dialog and navigation. The store can therefore ask for a
 * dialog or a route change without calling a hook itself.
 */
function usePromoteStore() {
  const site = useSite();
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useMonSnacks();
  const t = useTranslate();
  const actions = useMoneyActions();
  return useShownHolder(
    () =>
      new PromoteStore({
        site,
        actions,
        host: {
          showError: snacks.error,
          // Waits for the dialog to be answered but passes no answer on, so the caller learns only
          // that it is over. A count of 1 has its own sentence; a count of 3 goes into
          // mon_created_many as the text "3".
          showPromotionCreated: async (count) => {
            await sheets.confirmDialog({
              title: t('mon_promotion_created'),
              message: count === 1 ? t('mon_created_one') : t('mon_created_many', { count: String(count) }),
              confirm: t('mon_view_my_campaigns'),
              cancel: '',
            });
          },
          // Uses replace and not push, so the ads manager takes this screen's place and going back
          // does not return to the form that was just paid.
          goToAdsManager: () => router.replace(ADS_MANAGER_ROUTE),
        },
      }),
  );
}

/**
 * Step 1. Every control shows a value from state and reports a change to the store, so a choice
 * the store turns down, such as an eleventh creative, simply stays unmarked.
 */
function FormStep({ store, state }: { store: PromoteStore; state: PromoteState }) {
  const t = useTranslate();
  const colors = useMonColors();
  // PromoteScreen renders this step only when page is not null; rendering it elsewhere needs the
  // same check first.
  const page = state.page!;
  // The goal decides which creatives are offered: sales, for one, lists products alone. The number
  // in the header comes from selectedCreativeIds and not from this list, so the store has to keep
  // the selection in line when the goal changes.
  const listed = visiblePromoteCreatives(page, state.goal);
  // Null means there is no estimate, and a dash is drawn in its place. With a cost of 0.05 a
  // click, a budget of 25 gives 25 / 0.05 = 500.
  const count = estimatedResultCount(page, state.objective, state.budget);
  // The "!" holds only while UNIT_KEYS covers the unit of each objective.
  const unit = UNIT_KEYS[objectiveOf(state.objective).unit]!;
  // A creative's key includes its index because a post may be listed twice; both tiles are then
  // marked together, since selection goes by post id. The slider counts in budget steps, not in
  // money: with a step of 5, a budget of 25 sits at position 5, and moving to 6 sends 30 to
  // moveBudget. Its range of 1 to 100 therefore means 5 to 500. The age boxes hand over the raw
  // text, so an unfinished entry can stand while the user types.
  return (
    <>
      <PromoteSection title={t('mon_choose_goal')}>
        <View style={[monStyles.wrap, styles.gap8]}>
          {PROMOTE_GOALS.map((g) => (
            <Chip
              key={g.key}
              label={t(GOAL_KEYS[g.key])}
              marked={state.goal === g.key}
              onPress={() => store.chooseGoal(g.key)}
              testID={`goal-${g.key}`}
            />
          ))}
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        {PROMOTE_OBJECTIVES.map((o) => (
          <PromoteOptionTile
            key={o.key}
            icon={o.icon}
            label={t(OBJECTIVE_KEYS[o.key])}
            marked={state.objective === o.key}
            onPress={() => store.chooseObjective(o.key)}
            testID={`objective-${o.key}`}
          />
        ))}
      </PromoteSection>
      <PromoteSection title={t('mon_select_creatives')}>
        <View style={[monStyles.row, styles.header]}>
          <Text style={[styles.flex, { color: colors.muted }]}>{t('mon_tap_up_to')}</Text>
          <Text style={{ color: colors.text }} testID="creatives-selected">
            {t('mon_selected', { n: String(state.selectedCreativeIds.length) })}
          </Text>
        </View>
        {page.creatives.length === 0 ? (
          <Text style={{ color: colors.muted }}>{t('mon_no_creatives')}</Text>
        ) : (
          <ScrollView
            horizontal
            style={styles.strip}
            contentContainerStyle={styles.gap10}
            showsHorizontalScrollIndicator={false}
          >
            {listed.map((c, i) => (
              <PromoteCreativeTile
                key={`${c.postId}-${i}`}
                creative={c}
                selected={state.selectedCreativeIds.includes(c.postId)}
                onPress={() => store.toggleCreative(c.postId)}
                label={t('mon_select_creative_a11y', { label: c.label || c.badge || String(c.postId) })}
              />
            ))}
          </ScrollView>
        )}
      </PromoteSection>
      <PromoteSection testID="promote-estimate">
        <Text style={[styles.estimate, { color: colors.text }]}>
          {count === null ? '—' : t('mon_estimate', { count, unit: t(unit) })}
        </Text>
        <Text style={[monStyles.small, { color: colors.muted }]}>{t('mon_estimate_note')}</Text>
      </PromoteSection>
      <PromoteSection title={t('mon_define_audience')}>
        <PromoteOptionTile
          icon="account-outline"
          label={t('mon_default_audience')}
          subtitle={t('mon_default_audience_sub')}
          marked={!state.customAudience}
          onPress={() => store.chooseAudience(false)}
          testID="audience-default"
        />
        <PromoteOptionTile
          icon="account-cog-outline"
          label={t('mon_custom_audience')}
          marked={state.customAudience}
          onPress={() => store.chooseAudience(true)}
          testID="audience-custom"
        />
        {state.customAudience ? (
          <View style={styles.custom}>
            <Text style={[monStyles.bold, { color: colors.text }]}>{t('mon_countries')}</Text>
            <View style={[monStyles.wrap, styles.gap7]}>
              {page.countries.map((c) => (
                <Chip
                  key={c.code}
                  label={c.name}
                  marked={state.selectedCountries.includes(c.code)}
                  onPress={() => store.toggleCountry(c.code)}
                  testID={`country-${c.code}`}
                />
              ))}
            </View>
            <SettingsSelectRow
              label={t('mon_gender')}
              value={state.gender}
              items={[
                { value: 'all', label: t('mon_gender_all') },
                ...page.genders.map((g) => ({ value: g.value, label: g.label })),
              ]}
              onChange={(v) => store.chooseGender(v)}
              testID="promote-gender"
            />
            <View style={[monStyles.row, styles.gap10]}>
              {(['from', 'to'] as const).map((side) => (
                <View key={side} style={styles.flex}>
                  <Text style={[monStyles.small, { color: colors.muted }]}>
                    {t(side === 'from' ? 'mon_age_from' : 'mon_age_to')}
                  </Text>
                  <TextInput
                    value={side === 'from' ? state.ageFromField : state.ageToField}
                    onChangeText={(text) =>
                      side === 'from' ? store.editAgeFrom(text) : store.editAgeTo(text)
                    }
                    placeholder={t('mon_no_limit')}
                    placeholderTextColor={colors.muted}
                    keyboardType="numeric"
                    accessibilityLabel={t(side === 'from' ? 'mon_age_from' : 'mon_age_to')}
                    style={[styles.input, { color: colors.text, borderColor: colors.border }]}
                    testID={`age-${side}`}
                  />
                </View>
              ))}
            </View>
          </View>
        ) : null}
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <Text style={{ color: colors.text }} testID="promote-reach">
          {t('mon_reach_label')}
          <Text style={monStyles.bold}>
            {t('mon_reach_people', { n: formatPromoteCount(state.potentialReach) })}
          </Text>
        </Text>
      </PromoteSection>
      <PromoteSection title={t('mon_budget_duration')}>
        <View style={monStyles.row}>
          <Text style={[styles.flex, { color: colors.text }]}>{t('mon_budget')}</Text>
          <Text style={[monStyles.bold, { color: colors.text }]} testID="promote-budget">
            {formatPromoteMoney(page.currency, state.budget)}
          </Text>
        </View>
        <TrackSlider
          min={1}
          max={100}
          value={state.budget / BUDGET_STEP}
          wholeSteps
          onChange={(v) => store.moveBudget(v * BUDGET_STEP)}
          name={t('mon_budget')}
          trackHeight={4}
          thumbRadius={9}
          overlayRadius={18}
          activeColor={PRIMARY_BLUE}
          testID="promote-budget-slider"
        />
        <Text style={[monStyles.small, { color: colors.muted }]}>
          {t(state.budget >= LIKELY_BUDGET ? 'mon_budget_likely' : 'mon_budget_low')}
        </Text>
        <View style={[monStyles.row, styles.durationRow]}>
          <Text style={[styles.flex, { color: colors.text }]}>{t('mon_duration')}</Text>
          <Text style={[monStyles.bold, { color: colors.text }]}>
            {t(DURATION_KEYS[state.durationIndex]!)}
          </Text>
        </View>
        <View style={[monStyles.wrap, styles.gap8]}>
          {PROMOTE_DURATIONS.map((d, i) => (
            <Chip
              key={d.hours}
              label={t(DURATION_KEYS[i]!)}
              marked={state.durationIndex === i}
              onPress={() => store.chooseDuration(i)}
              testID={`duration-${d.hours}`}
            />
          ))}
        </View>
      </PromoteSection>
    </>
  );
}

/**
 * Step 2 shows the choices without letting them be edited; changing one means going back to step
 * 1. Paying itself is started by the button in PromoteScreen's bottom bar, and this step shows how
 * it went through checking and submitError.
 */
function ReviewStep({ store, state }: { store: PromoteStore; state: PromoteState }) {
  const t = useTranslate();
  // Needed for submitError, which is a ready sentence and not a translation key, so it goes
  // through translateAppText with the language code instead of t. A message from the site, such as
  // "Wallet is locked", arrives this way.
  const code = useAppLanguageCode();
  const colors = useMonColors();
  // Holds for the same reason as in FormStep: the parent has already checked the page.
  const page = state.page!;
  // Serves as both subtotal and total, as nothing is added to the budget. The number of creatives
  // is listed between them but does not multiply the price.
  const money = formatPromoteMoney(page.currency, state.budget);
  // True only when the balance is strictly below the budget: 3.00 against 25 warns, 25 against 25
  // does not. It controls the warning text alone and leaves the Pay button enabled. walletBalance
  // is an object with its own comparison method, so it is compared through lt and not with "<".
  const short = page.walletBalance.lt(state.budget);
  // Back is disabled while submitting, so the user cannot return to the form and change the order
  // while its payment is under way. The checking notice and the error box have separate
  // conditions, and the error box stays in the review so that Pay can be pressed again.
  return (
    <>
      <Pressable
        onPress={() => store.back()}
        disabled={state.submitting}
        accessibilityRole="button"
        accessibilityLabel={t('mon_back')}
        accessibilityState={{ disabled: state.submitting }}
        style={[monStyles.row, styles.back]}
        testID="promote-back"
      >
        <MaterialIcons name="arrow-back" size={18} color={colors.accent} />
        <Text style={[monStyles.bold, { color: colors.accent }]}>{t('mon_back')}</Text>
      </Pressable>
      <PromoteSection title={t('mon_pay_with')}>
        <View style={[monStyles.row, styles.wallet, { backgroundColor: withOpacity(PRIMARY_BLUE, 0.1) }]}>
          <MaterialIcons name="account-balance-wallet" size={22} color={colors.text} />
          <View style={styles.flex}>
            <Text style={[monStyles.bold, { color: colors.text }]}>{t('mon_rv_wallet')}</Text>
            <Text style={{ color: colors.muted }} testID="promote-balance">
              {t('mon_balance', { amount: formatPromoteMoney(page.currency, page.walletBalance) })}
            </Text>
          </View>
          <MaterialIcons name="check-circle" size={22} color={PRIMARY_BLUE} />
        </View>
        {short ? (
          <Text style={[styles.warning, { color: WARNING_RED }]} testID="promote-wallet-short">
            {t('mon_wallet_short')}
          </Text>
        ) : null}
      </PromoteSection>
      <PromoteSection title={t('mon_price_details')}>
        <PriceRow label={t('mon_subtotal')} value={money} />
        <PriceRow label={t('mon_creatives')} value={String(state.selectedCreativeIds.length)} />
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <PriceRow label={t('mon_total')} value={money} bold />
      </PromoteSection>
      <PromoteSection title={t('mon_terms')}>
        <Text style={{ color: colors.muted }}>{t('mon_terms_text')}</Text>
      </PromoteSection>
      {state.checking ? <MoneyCheckingNotice testID="promote-checking" /> : null}
      {state.submitError ? (
        <View
          style={[styles.errorBox, { backgroundColor: withOpacity(WARNING_RED, 0.1) }]}
          testID="promote-error"
        >
          <Text style={{ color: WARNING_RED }}>{translateAppText(code, state.submitError)}</Text>
        </View>
      ) : null}
    </>
  );
}

/** "/ads/promote": choose, review and pay for a promotion from the site wallet. */
export function PromoteScreen(_: RouteScreenProps<'PromoteScreen'>) {
  const t = useTranslate();
  const colors = useMonColors();
  // Added as bottom padding inside the scroll view, so the last section can be scrolled clear of
  // the bottom navigation.
  const clearance = useBottomNavClearance();
  const store = usePromoteStore();
  // PromoteStore is the object with the methods, and its store property is the zustand store that
  // useStore subscribes to. Reading state from the outer object instead would not render the
  // screen again on a change.
  const state = useStore(store.store);
  // Null until a read succeeds. On the first load that sets failure as well as loading, so MonBody
  // has to let loading go first. The null check also hides the bottom bar, which needs the page's
  // currency.
  const page = state.page;
  // The bottom bar sits outside the scroll view, so the total and the main button stay in sight in
  // both steps. Its one button continues in step 1 and pays in step 2, with the label chosen by
  // the same test on state.step, so the two must change together. While submitting, the handler is
  // removed and the button disabled, which keeps a second press from starting another payment; a
  // spinner replaces the label.
  return (
    <SafeAreaView style={[monStyles.page, { backgroundColor: colors.page }]} testID="promote">
      <MonTopBar title={t('mon_promote')} />
      <MonBody
        loading={state.loading}
        failure={
          state.failed || page === null
            ? {
                title: t('mon_promote_failed'),
                message: t('mon_check_connection'),
                actionLabel: t('retry'),
                // The promise is dropped on purpose with void: the screen learns the outcome from
                // loading, failed and page in the state.
                onRetry: () => void store.loadPromotePage(),
              }
            : null
        }
        testID="promote"
      >
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: 14, paddingTop: 12, paddingBottom: clearance }}
          testID={`promote-step-${state.step}`}
        >
          {page ? (
            state.step === 1 ? (
              <FormStep store={store} state={state} />
            ) : (
              <ReviewStep store={store} state={state} />
            )
          ) : null}
        </ScrollView>
        {page ? (
          <View
            style={[
              monStyles.row,
              styles.bottomBar,
              { borderTopColor: colors.border, backgroundColor: colors.page },
            ]}
          >
            <View style={styles.flex}>
              <Text style={[monStyles.small, { color: colors.muted }]}>{t('mon_total')}</Text>
              <Text style={[styles.total, { color: colors.text }]}>
                {formatPromoteMoney(page.currency, state.budget)}
              </Text>
            </View>
            <Pressable
              onPress={
                state.submitting
                  ? undefined
                  : () => (state.step === 1 ? store.continueToReview() : void store.createPromotion())
              }
              disabled={state.submitting}
              accessibilityRole="button"
              accessibilityLabel={state.step === 1 ? t('mon_continue') : t('mon_pay')}
              accessibilityState={{ disabled: state.submitting, busy: state.submitting }}
              style={styles.pay}
              testID="promote-primary"
            >
              {state.submitting ? (
                <ActivityIndicator size={18} color="#FFFFFF" testID="promote-submitting" />
              ) : (
                <Text style={styles.payText}>{state.step === 1 ? t('mon_continue') : t('mon_pay')}</Text>
              )}
            </Pressable>
          </View>
        ) : null}
      </MonBody>
    </SafeAreaView>
  );
}

/**
 * Holds sizes and fixed colours only; theme colours are not known when this runs and are added
 * inline. The strip's height of 158 leaves 158 - 118 - 5 = 35 for a tile's two-line label below
 * its picture and margin, so it has to grow with the tile. The minimum width on pay keeps the
 * button from shrinking to the spinner while submitting.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap7: { gap: 7 },
  gap8: { gap: 8 },
  gap10: { gap: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  header: { marginBottom: 8 },
  strip: { height: 158 },
  estimate: { fontSize: 22, fontWeight: '700' },
  custom: { gap: 10, marginTop: 8 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, marginTop: 4 },
  durationRow: { marginTop: 12, marginBottom: 8 },
  back: { gap: 6, paddingVertical: 8, marginBottom: 6 },
  wallet: { gap: 12, padding: 12, borderRadius: 12 },
  warning: { marginTop: 10 },
  errorBox: { padding: 12, borderRadius: 12, marginBottom: 12 },
  bottomBar: { borderTopWidth: 1, paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  total: { fontSize: 20, fontWeight: '700' },
  pay: {
    backgroundColor: PRIMARY_BLUE,
    borderRadius: 999,
    paddingHorizontal: 28,
    paddingVertical: 12,
    minWidth: 120,
    alignItems: 'center',
  },
  payText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
