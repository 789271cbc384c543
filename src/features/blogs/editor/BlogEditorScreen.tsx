/*
 * Builds the screen for writing a blog: a top bar, the body, a publish bar and, over them, the
 * open dialog. The form is loaded at run time, so the field cards follow the store's `form` and
 * not a fixed list. One store is handed to the bars, the body and the cards; each selects the
 * values it draws and sends input back through store actions. The blog text differs: the store
 * holds a controller for it, on which the toolbar and the text box act directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { EmptyState } from '@/ui/components/EmptyState';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useInAppFrame } from '@/ui/frame/frameContext';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { textFontFamily } from '@/ui/theme/appFonts';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { isSiteFormEmpty, type FormFieldSpec } from '@/features/site';
import { SiteFormChips, SiteFormDropDown, SiteFormSwitch } from '@/features/site/screens';
import { BlogBodyField } from './BlogBodyField';
import { BLOG_ACCENT, useBlogEditorColors, type BlogEditorColors } from './blogEditorColors';
import { BlogEditorDialogView } from './BlogEditorDialogs';
import { BlogEditorPreview } from './BlogEditorPreview';
import type { BlogEditorStore } from './blogEditorState';
import { FormatToolbar } from './FormatToolbar';
import type { ToolbarCommand } from './formatToolbar';
import { useBlogEditorStore } from './useBlogEditorStore';

/**
 * Names that `EditView` places itself; its loop over the form skips them. "text" is here because
 * `ContentCard` stands in for that field. A name added without a place of its own in `EditView`
 * would lose its card.
 */
const FIXED_PLACES = new Set(['title', 'category', 'tags', 'text']);

/** "/blogs/new": the member writes a blog in the site's own blog form and publishes it. */
export function BlogEditorScreen(_: RouteScreenProps<'BlogEditorScreen'>) {
  // `dialog` pairs the question, `dialog.dialog`, with the callback that takes its reply,
  // `dialog.answer`. It is falsy while nothing is being asked.
  const { store, dialog } = useBlogEditorStore();
  const colors = useBlogEditorColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="blog-editor-screen">
      <TopBar store={store} colors={colors} />
      <Body store={store} colors={colors} />
      <PublishBar store={store} colors={colors} />
      {dialog ? <BlogEditorDialogView dialog={dialog.dialog} colors={colors} onAnswer={dialog.answer} /> : null}
    </View>
  );
}

function TopBar({ store, colors }: { store: BlogEditorStore; colors: BlogEditorColors }) {
  const t = useTranslate();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const previewMode = useStore(store, (s) => s.previewMode);
  // Names what a press will do, not the current mode: during the preview it reads as "edit", and
  // the icon follows the same rule.
  const label = t(previewMode ? 'blog_editor_edit' : 'blog_editor_preview');
  return (
    <View style={[styles.bar, { paddingTop: insets.top, borderBottomColor: colors.divider }]}>
      <View style={styles.toolbar}>
        {router.canPop() ? <BackArrowButton onPress={() => router.pop()} color={colors.text} testID="blog-editor-back" /> : null}
        <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('blog_editor_title')}
        </Text>
        <Pressable
          onPress={() => store.getState().togglePreview()}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.iconButton}
          testID="blog-editor-preview-toggle"
          {...{ title: label }}
        >
          <MaterialIcons name={previewMode ? 'edit' : 'visibility'} size={24} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The checks run in a fixed order: loading, failure, empty form, then preview or editing. An empty
 * form is thus reported as unavailable only when no load is running and none has failed.
 */
function Body({ store, colors }: { store: BlogEditorStore; colors: BlogEditorColors }) {
  const t = useTranslate();
  const loading = useStore(store, (s) => s.loading);
  const loadError = useStore(store, (s) => s.loadError);
  const form = useStore(store, (s) => s.form);
  const previewMode = useStore(store, (s) => s.previewMode);
  // The promise is dropped on purpose with `void`, because the outcome is read from `loading`,
  // `loadError` and `form`. Both retry buttons use it.
  const reload = () => void store.getState().loadBlogEditorForm();
  if (loading)
    return (
      <View style={styles.centre} testID="blog-editor-loading">
        <ActivityIndicator color={BLOG_ACCENT} size="large" />
      </View>
    );
  if (loadError !== null)
    return (
      <View style={styles.centre} testID="blog-editor-error">
        <EmptyState
          icon="error-outline"
          title={t('blog_editor_load_failed')}
          message={t('blog_editor_load_failed_hint')}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </View>
    );
  if (isSiteFormEmpty(form))
    return (
      <View style={styles.centre} testID="blog-editor-unavailable">
        <EmptyState
          icon="article"
          title={t('blog_editor_unavailable')}
          message={t('blog_editor_unavailable_hint')}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </View>
    );
  // The preview replaces `EditView`, which unmounts it. Typed values outlast the switch because
  // they live in the store and the body controller; anything kept only in the edit view's
  // components, such as its scroll position, does not.
  if (previewMode) return <BlogEditorPreview store={store} colors={colors} />;
  return <EditView store={store} colors={colors} />;
}

function EditView({ store, colors }: { store: BlogEditorStore; colors: BlogEditorColors }) {
  const form = useStore(store, (s) => s.form);
  const framed = useInAppFrame();
  const clearance = useBottomNavClearance();
  // Gives a position instead of the field because the store's setters for switches and choices
  // take an index. It is -1 when the form has no such field, and `card` turns that into nothing.
  const field = (name: string) => form.fields.findIndex((f) => f.name === name);
  // The form may announce a cover as a file input or as a hidden value. `Object.hasOwn` tests for
  // the name alone, so a hidden cover that is still empty counts too.
  const hasCover = form.fileInputs.includes('cover') || Object.hasOwn(form.hidden, 'cover');
  // The `!` holds because each index comes from `findIndex` or from mapping over this same array.
  const card = (index: number, large = false) =>
    index < 0 ? null : <FieldCard key={`field-${index}`} store={store} field={form.fields[index]!} index={index} colors={colors} large={large} />;
  // With fields title, mood, category and text, the order on screen is title, category, content,
  // mood: fixed places first, the rest in form order. Inside the app frame the bottom padding
  // clears the navigation bar, otherwise it is 24. "handled" lets a toolbar button receive its tap
  // while the keyboard is open, without that tap closing the keyboard first.
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingBottom: framed ? clearance : 24 }]}
      keyboardShouldPersistTaps="handled"
      testID="blog-editor-fields"
    >
      {hasCover ? <CoverCard store={store} colors={colors} /> : null}
      {card(field('title'), true)}
      {card(field('category'))}
      {card(field('tags'))}
      <ContentCard store={store} colors={colors} />
      {form.fields.map((f, i) => (FIXED_PLACES.has(f.name) ? null : card(i)))}
    </ScrollView>
  );
}

/**
 * During an upload the spinner takes the button's place, so a second pick cannot be started from
 * this card. `coverPath` alone decides between thumbnail and icon, and between the captions for
 * choosing and changing.
 */
function CoverCard({ store, colors }: { store: BlogEditorStore; colors: BlogEditorColors }) {
  const t = useTranslate();
  const coverPath = useStore(store, (s) => s.coverPath);
  const uploading = useStore(store, (s) => s.coverUploading);
  return (
    <View style={[styles.card, styles.coverRow, { backgroundColor: colors.card }]} testID="blog-editor-cover">
      {coverPath !== null ? (
        <Image source={{ uri: coverPath }} style={styles.thumb} resizeMode="cover" accessibilityLabel={t('blog_editor_cover')} />
      ) : (
        <MaterialIcons name="image" size={32} color={colors.muted} />
      )}
      <Text style={[styles.coverLabel, { color: colors.text }]}>{t('blog_editor_cover')}</Text>
      {uploading ? (
        <ActivityIndicator color={BLOG_ACCENT} testID="blog-editor-cover-uploading" />
      ) : (
        <Button onPress={() => void store.getState().pickBlogCover()} textColor={BLOG_ACCENT} testID="blog-editor-cover-choose">
          {t(coverPath === null ? 'blog_editor_choose' : 'blog_editor_change')}
        </Button>
      )}
    </View>
  );
}

function FieldCard({
  store,
  field,
  index,
  colors,
  large,
}: {
  store: BlogEditorStore;
  field: FormFieldSpec;
  index: number;
  colors: BlogEditorColors;
  large: boolean;
}) {
  // Used for its actions only, so no subscription is needed here. The current value arrives in
  // `field`, and the card is redrawn when `EditView` receives a new `form`.
  const actions = store.getState();
  // The drop-downs get the chosen-chip colour as their fill; the switch and the chips keep the
  // palette as it is.
  const pill = { ...colors, fill: colors.chipChosen };
  let control;
  // Text is stored under the field's name, the other kinds under its index. A kind without a case
  // would leave `control` undefined and draw an empty card.
  switch (field.kind) {
    case 'text':
      control = <TextCard store={store} field={field} colors={colors} large={large} />;
      break;
    case 'check':
      control = <SiteFormSwitch field={field} colors={colors} onToggle={(on) => actions.setChecked(index, on)} />;
      break;
    case 'select':
      // A multiple select reports its values through `setSelectedValues`; a single one reports one
      // option and so shares its control and action with "choice" below.
      control = field.multiple ? (
        <SiteFormChips field={field} colors={colors} onChange={(v) => actions.setSelectedValues(index, v)} />
      ) : (
        <SiteFormDropDown field={field} colors={pill} onChoose={(v) => actions.chooseOption(index, v)} />
      );
      break;
    case 'choice':
      control = <SiteFormDropDown field={field} colors={pill} onChoose={(v) => actions.chooseOption(index, v)} />;
      break;
  }
  return <View style={[styles.card, { backgroundColor: colors.card }]}>{control}</View>;
}

function TextCard({
  store,
  field,
  colors,
  large,
}: {
  store: BlogEditorStore;
  field: FormFieldSpec;
  colors: BlogEditorColors;
  large: boolean;
}) {
  const { rightToLeft } = useAppLanguage();
  // Typed text wins over the value the form came with. `??` falls back only when nothing is stored
  // for this name, so a box the member has cleared stays empty instead of refilling with the
  // form's value.
  const text = useStore(store, (s) => s.fieldControllers[field.name] ?? field.value);
  return (
    <View>
      <Text style={[styles.label, { color: colors.muted, textAlign: rightToLeft ? 'right' : 'left' }]}>{field.label}</Text>
      <TextInput
        value={text}
        onChangeText={(value) => store.getState().setFieldText(field.name, value)}
        placeholder={field.placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={field.label}
        style={[large ? styles.titleInput : styles.input, { color: colors.text }]}
        testID={`blog-editor-field-${field.name}`}
      />
    </View>
  );
}

function ContentCard({ store, colors }: { store: BlogEditorStore; colors: BlogEditorColors }) {
  const t = useTranslate();
  const { fontFallback, rightToLeft } = useAppLanguage();
  const body = useStore(store, (s) => s.body);
  // Commands take two routes. Block, inline, alignment, date and clear change the body controller
  // at once. Link, image, colour and symbol go through store actions whose promises are dropped
  // with `void`, so the toolbar does not wait for them to finish. The state is read when a command
  // arrives, not when the card is drawn.
  const onCommand = (command: ToolbarCommand) => {
    const s = store.getState();
    switch (command.kind) {
      case 'block':
        return body.setBlockKind(command.block);
      case 'inline':
        return body.toggleInlineStyle(command.style);
      case 'align':
        return body.setAlignment(command.alignment);
      case 'link':
        return void s.promptBlogLink();
      case 'image':
        return void s.promptBlogImage();
      case 'colour':
        return void s.pickBlogColour(command.highlight);
      case 'date':
        return body.insertTodayDate();
      case 'symbol':
        return void s.pickBlogSymbol();
      case 'clear':
        return body.clearFormatting();
    }
  };
  // The toolbar and the text box receive the same controller, which is how a button acts on the
  // current selection without the two knowing each other. Size, line height and family are all
  // given here because the web field copies them to both of its text layers.
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID="blog-editor-content">
      <Text style={[styles.label, { color: colors.muted, textAlign: rightToLeft ? 'right' : 'left' }]}>{t('blog_editor_content')}</Text>
      <FormatToolbar body={body} colors={colors} onCommand={onCommand} />
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <BlogBodyField
        body={body}
        baseStyle={{ color: colors.text, fontSize: 15, lineHeight: 22, fontFamily: textFontFamily(fontFallback, rightToLeft) }}
        placeholder={t('blog_editor_body_hint')}
        placeholderColor={colors.muted}
        caretColor={BLOG_ACCENT}
        accessibilityLabel={t('blog_editor_content')}
      />
    </View>
  );
}

function PublishBar({ store, colors }: { store: BlogEditorStore; colors: BlogEditorColors }) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const loading = useStore(store, (s) => s.loading);
  const loadError = useStore(store, (s) => s.loadError);
  const form = useStore(store, (s) => s.form);
  const publishing = useStore(store, (s) => s.publishing);
  // The same three conditions under which `Body` shows a spinner or a message, so the button
  // appears only with a usable form. Preview mode is not among them: a blog can be published from
  // there too. Keep this line in step with `Body`.
  if (loading || loadError !== null || isSiteFormEmpty(form)) return null;
  // `disabled` stops a second press while a blog is being published. The label for screen readers
  // is set separately because the spinner replaces the caption during that time. The bottom inset
  // is added to the padding: an inset of 34 gives 44.
  return (
    <View style={[styles.publishBar, { paddingBottom: insets.bottom + 10, borderTopColor: colors.divider, backgroundColor: colors.card }]}>
      <Button
        mode="contained"
        buttonColor={BLOG_ACCENT}
        textColor="#FFFFFF"
        disabled={publishing}
        onPress={() => void store.getState().publishBlog()}
        accessibilityLabel={t('blog_editor_publish')}
        labelStyle={styles.publishLabel}
        testID="blog-editor-publish"
      >
        {publishing ? <ActivityIndicator color="#FFFFFF" size="small" testID="blog-editor-publishing" /> : t('blog_editor_publish')}
      </Button>
    </View>
  );
}

/**
 * `toolbar` is 56 high without the top inset, which `TopBar` adds as padding on the surrounding
 * `bar`. The `flex: 1` on `title` and `coverLabel` takes up the free width and so pushes the
 * preview toggle and the cover button to the far end of their rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, fontSize: 19, fontWeight: '700', marginHorizontal: 8 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 12, gap: 12 },
  card: { borderRadius: 14, padding: 12 },
  coverRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 56, height: 44, borderRadius: 8 },
  coverLabel: { flex: 1, fontSize: 15, fontWeight: '600' },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  titleInput: { fontSize: 17, fontWeight: '700', paddingVertical: 6 },
  input: { fontSize: 14.5, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  publishBar: { paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  publishLabel: { fontWeight: '700', fontSize: 16 },
});
