import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { layerNumber, renderStoryTextLayer } from '../layers/StoryTextLayer';
import { textForm } from '../records/wholeNumber';

type LayerMap = Readonly<Record<string, unknown>>;

/** A link layer's label: the address's host, or the value itself when it names none. */
export function linkLayerLabel(url: string): string {
  try {
    const host = new URL(url).host;
    return host === '' ? url : host;
  } catch {
    return url;
  }
}

/** What a story layer draws in the viewer; null for nothing (poll and music layers, unknown types, empty values). */
export function storyLayerContent(layer: LayerMap): React.ReactElement | null {
  switch (layer.type) {
    case 'text':
      return (textForm(layer.text) ?? '') === '' ? null : renderStoryTextLayer(layer);
    case 'emoji': {
      const emoji = textForm(layer.emoji) ?? '';
      return emoji === '' ? null : <Text style={[EMOJI_TEXT, styles.emoji]}>{emoji}</Text>;
    }
    case 'sticker': {
      const url = textForm(layer.image) ?? '';
      return url === '' ? null : <StickerImage url={url} />;
    }
    case 'mention': {
      const name = textForm(layer.user_name) ?? '';
      return name === '' ? null : <LayerPill icon="alternate-email" label={`@${name}`} />;
    }
    case 'link': {
      const url = (textForm(layer.url) ?? '').trim();
      return url === '' ? null : <LayerPill icon="link" label={linkLayerLabel(url)} />;
    }
    default:
      return null;
  }
}

function StickerImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <View style={styles.sticker} />
  ) : (
    <Image source={{ uri: url }} style={styles.sticker} contentFit="contain" onError={() => setFailed(true)} />
  );
}

function LayerPill({ icon, label }: { icon: 'alternate-email' | 'link'; label: string }) {
  return (
    <View style={styles.pill}>
      <MaterialIcons name={icon} size={15} color="#FFFFFF" />
      <Text style={styles.pillText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * One layer at its place: its centre at (x × W, y × H), turned and scaled about that centre; the
 * values as they are, so a layer may reach past the edge, where the story's box cuts it off. The
 * centring box is twice the story's size around that point, so no measuring is needed.
 */
function PlacedLayer({ layer, width, height }: { layer: LayerMap; width: number; height: number }) {
  const content = storyLayerContent(layer);
  if (content === null) return null;
  const x = layerNumber(layer, 'x', 0.5);
  const y = layerNumber(layer, 'y', 0.5);
  const rotation = layerNumber(layer, 'rotation', 0);
  const scale = layerNumber(layer, 'scale', 1);
  return (
    <View
      pointerEvents="none"
      style={[
        styles.centring,
        {
          left: x * width - width,
          top: y * height - height,
          width: width * 2,
          height: height * 2,
          transform: [{ rotate: `${(rotation * 3.14159265) / 180}rad` }, { scale }],
        },
      ]}
    >
      <View style={{ maxWidth: width }}>{content}</View>
    </View>
  );
}

/** Every drawable layer of a story in list order (later ones on top); poll and music layers are left out. */
export const StoryPlacedLayers = memo(function StoryPlacedLayers({
  layers,
  width,
  height,
}: {
  layers: readonly LayerMap[];
  width: number;
  height: number;
}) {
  if (!(width > 0 && height > 0)) return null;
  return (
    <>
      {layers.map((layer, i) =>
        layer.type === 'poll' || layer.type === 'music' ? null : (
          <PlacedLayer key={i} layer={layer} width={width} height={height} />
        ),
      )}
    </>
  );
});

const styles = StyleSheet.create({
  centring: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 44, lineHeight: 52 },
  sticker: { width: 110, height: 110 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  pillText: { color: '#FFFFFF', fontSize: 13.5, fontWeight: '600', flexShrink: 1 },
});
