/*
 * Shows the media editor as a page-high bottom sheet and resolves with `'post'` or null once that
 * sheet closes. Each opening reads the services afresh, builds one `MediaEditor` from them and the
 * request, hands it to the screen, and disposes it after the sheet has answered. The editor's
 * dialogs are further sheets on the same host, passed in as plain async functions. Throughout, a
 * sheet closed without an answer becomes null.
 */
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import type { VideoSurfaceProps } from '@/platform/videoPlayer/videoPlayer';
import type { SheetHost } from '@/ui/components/sheets';
import { AppText as Text } from '@/ui/components/AppText';
import type { ComposerMediaEditor } from '../../composerMediaEditor';
import { MediaEditor, type MediaEditorDeps, type TrackMap } from '../mediaEditorState';
import { pickColorDialog } from './ColourWheelDialog';
import type { MentionSearchLike } from './EditorPanels';
import { MediaEditorScreen } from './MediaEditorScreen';
import { TextLayerEditor } from './TextLayerEditor';

/** What the editor is built over, read when it opens. */
export interface MediaEditorServices extends Omit<
  MediaEditorDeps,
  'setVideoEdit' | 'setRasterOverlay' | 'close' | 'dialogs'
> {
  readonly Surface: ComponentType<VideoSurfaceProps>;
  readonly loadMusic: (query: string) => Promise<readonly TrackMap[]>;
  readonly mentions: () => MentionSearchLike;
}

/**
 * Shared by the editor page and the text layer page, so both cover the same area.
 */
const FULL_PAGE = {
  backgroundColor: '#000000',
  topRadius: 0,
  scrollControlled: true,
  maxHeightShare: 1,
} as const;

/**
 * Answers are matched by position: `values[i]` belongs to `fields[i]`, and callers read them by
 * index. Labels double as React keys, so one sheet must not list the same key twice. Nothing is
 * checked here; untouched fields are handed over as empty strings.
 */
function FieldsSheet({
  fields,
  action,
  onDone,
}: {
  fields: readonly TranslationKey[];
  action: TranslationKey;
  onDone: (values: string[]) => void;
}) {
  const t = useTranslate();
  const [values, setValues] = useState(() => fields.map(() => ''));
  return (
    <View style={styles.sheet}>
      {fields.map((label, i) => (
        <TextInput
          key={label}
          value={values[i]}
          onChangeText={(v) => setValues((old) => old.map((o, j) => (j === i ? v : o)))}
          placeholder={t(label)}
          placeholderTextColor="rgba(255,255,255,0.5)"
          accessibilityLabel={t(label)}
          style={styles.field}
        />
      ))}
      <Pressable onPress={() => onDone(values)} accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>{t(action)}</Text>
      </Pressable>
    </View>
  );
}

/** The composer's media editor as a full page on the sheet host; Back runs `finishEditing`. */
export function sheetMediaEditor(
  sheets: SheetHost,
  services: () => MediaEditorServices,
): ComposerMediaEditor {
  // Gives null only when the sheet closes without an answer. Pressing the button with nothing
  // typed still gives an array, which is truthy, so the `v && …` callers below build a result from
  // it.
  const fieldsSheet = async (fields: readonly TranslationKey[], action: TranslationKey) =>
    (await sheets.showBottomSheet<string[]>(
      { backgroundColor: '#1E2126', aboveKeyboard: true, topRadius: 16 },
      (close) => <FieldsSheet fields={fields} action={action} onDone={(v) => close(v)} />,
    )) ?? null;
  return {
    async open(request) {
      // These three are for the screen alone; what remains in `deps` goes to the editor.
      const { Surface, loadMusic, mentions, ...deps } = services();
      // The editor needs a `close` when constructed, but the sheet supplies its own only when its
      // content is built. This holder bridges the gap: the editor looks inside at call time, and a
      // call before the sheet exists does nothing.
      const closer: { close: ((answer?: 'post' | null) => void) | null } = { close: null };
      const editor = new MediaEditor(
        {
          video: request.video,
          linkPollAllowed: request.options.linkPollAllowed,
          musicAllowed: request.options.musicAllowed,
          stickers: request.options.stickers,
          recipe: request.recipe,
        },
        {
          ...deps,
          setVideoEdit: request.setVideoEdit,
          setRasterOverlay: request.setRasterOverlay,
          close: (result) => closer.close?.(result),
          dialogs: {
            // A null from the text editor is passed to the sheet as undefined and turned back into
            // null here, so cancelling and dismissing look alike to the editor.
            textLayer: async (layer) =>
              (await sheets.showBottomSheet(FULL_PAGE, (close) => (
                <TextLayerEditor layer={layer} onDone={(result) => close(result ?? undefined)} />
              ))) ?? null,
            pickColour: (start) => pickColorDialog(sheets, start),
            poll: async () => {
              const v = await fieldsSheet(
                ['editor_poll_question', 'editor_poll_option1', 'editor_poll_option2'],
                'editor_poll_add',
              );
              // The indices follow the order of the keys above; reordering those would swap
              // question and options.
              return v && { question: v[0]!, option1: v[1]!, option2: v[2]! };
            },
            link: async () => {
              const v = await fieldsSheet(['editor_link_url', 'editor_link_label'], 'editor_link_add');
              return v && { url: v[0]!, label: v[1]! };
            },
          },
        },
      );
      const search = mentions();
      // Pending for as long as the page is open. A close request goes to the editor, which ends
      // the page itself through `closer`.
      const answer = await sheets.showBottomSheet<'post' | null>(
        { ...FULL_PAGE, onCloseRequest: () => void editor.finishEditing(false) },
        (close) => {
          closer.close = close;
          return (
            <MediaEditorScreen editor={editor} Surface={Surface} loadMusic={loadMusic} mentions={search} />
          );
        },
      );
      // Must stay after the await, as the screen uses this editor until the sheet answers.
      editor.dispose();
      return answer ?? null;
    },
  };
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 10 },
  field: {
    color: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.3)',
    paddingVertical: 8,
  },
  button: {
    backgroundColor: '#0091D9',
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 6,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
