import { Image, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import type { LayerMap, TrackMap } from '../mediaEditorState';
import { parseSixDigitColour } from './TextLayerEditor';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** What a layer is called for an accessible name: its words, emoji, user name or link. */
export function layerName(layer: LayerMap, music: TrackMap | null): string {
  switch (layer.type) {
    case 'text':
      return text(layer.text).slice(0, 80);
    case 'emoji':
      return text(layer.emoji);
    case 'mention':
      return `@${text(layer.user_name)}`;
    case 'link':
      return text(layer.label) || text(layer.url);
    case 'poll':
      return text(layer.question);
    case 'music':
      return text(music?.title);
    default:
      return text(layer.type);
  }
}

/**
 * A layer drawn by the editor itself where no overlay renderer of video posts is registered: the
 * text with its colours, the emoji, the sticker, the mention, the link, the poll and the music card.
 */
export function EditorLayerContent({
  layer,
  music,
  side,
}: {
  layer: LayerMap;
  music: TrackMap | null;
  side: number;
}) {
  switch (layer.type) {
    case 'text': {
      const background = text(layer.background);
      return (
        <Text
          style={[
            styles.text,
            {
              color: parseSixDigitColour(text(layer.color), '#FFFFFF'),
              backgroundColor:
                background === '' ? 'transparent' : parseSixDigitColour(background, 'transparent'),
              maxWidth: side * 2.5,
            },
          ]}
          numberOfLines={6}
        >
          {text(layer.text)}
        </Text>
      );
    }
    case 'emoji':
      return <Text style={[styles.emoji, { fontSize: side * 0.5 }]}>{text(layer.emoji)}</Text>;
    case 'sticker': {
      const image = text(layer.image);
      return /^https?:\/\//i.test(image) ? (
        <Image
          source={{ uri: image }}
          style={{ width: side * 0.6, height: side * 0.6 }}
          resizeMode="contain"
        />
      ) : null;
    }
    case 'mention':
      return <Text style={styles.pill}>{`@${text(layer.user_name)}`}</Text>;
    case 'link':
      return <Text style={styles.pill}>{`🔗 ${text(layer.label) || text(layer.url)}`}</Text>;
    case 'poll': {
      const options = Array.isArray(layer.options) ? layer.options.map(text) : [];
      return (
        <View style={styles.poll}>
          <Text style={styles.question}>{text(layer.question)}</Text>
          {options.slice(0, 2).map((o, i) => (
            <Text key={i} style={styles.option}>
              {o}
            </Text>
          ))}
        </View>
      );
    }
    case 'music':
      return (
        <Text style={styles.pill} numberOfLines={1}>
          {`♪ ${text(music?.title)}${text(music?.artist) ? ` · ${text(music?.artist)}` : ''}`}
        </Text>
      );
    default:
      return <View style={{ width: side, height: side }} />;
  }
}

const styles = StyleSheet.create({
  text: {
    fontSize: 26,
    fontWeight: '700',
    lineHeight: 32.5,
    borderRadius: 10,
    paddingHorizontal: 8,
    textAlign: 'center',
  },
  emoji: { textAlign: 'center', ...EMOJI_TEXT },
  pill: {
    color: '#FFFFFF',
    fontWeight: '700',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: 240,
  },
  poll: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 10, minWidth: 160, gap: 6 },
  question: { color: '#111111', fontWeight: '700', textAlign: 'center' },
  option: { color: '#111111', backgroundColor: '#EEF1F4', borderRadius: 8, padding: 6, textAlign: 'center' },
});
