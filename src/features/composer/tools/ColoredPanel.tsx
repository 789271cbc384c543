/*
 * Shows the publisher's background patterns as a wrapping grid of square tiles with the chosen one
 * marked. patternFace turns each pattern into a gradient, an image or a plain face, and the tile
 * draws whichever it gets. Taps go to the tools model; the choice returns as `selected`, so the
 * panel keeps none itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import type { ColoredPattern } from '../publisherOptions';
import { patternFace } from './attachmentTexts';
import type { ComposerToolsModel } from './composerToolsModel';
import { PanelCard } from './PanelCard';

const TILE = 46;
/**
 * Borders lie inside the fixed tile size, so the thicker one on a chosen tile does not move its
 * neighbours.
 */
const SELECTED_BORDER = 2.4;

export interface ColoredPanelProps {
  readonly patterns: readonly ColoredPattern[];
  /**
   * The id of the chosen pattern, or an empty string for none, which also hides Remove.
   */
  readonly selected: string;
  readonly tools: ComposerToolsModel;
  readonly locked: boolean;
}

/** The publisher's backgrounds as tiles; a tap picks one, a tap on the picked one clears it. */
export function ColoredPanel({ patterns, selected, tools, locked }: ColoredPanelProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Handed to patternFace along with each pattern when its face is worked out.
  const { mediaBaseUrl } = useProvided(siteConfigProvider);
  return (
    <PanelCard
      title={t('colored')}
      onRemove={selected !== '' ? tools.removePattern : null}
      onClose={tools.closePanel}
      locked={locked}
      testID="panel-colored"
    >
      <View style={styles.wrap}>
        {patterns.map((pattern, i) => {
          // A plain face has nothing to draw over the tile, so it gets a background colour
          // instead. Gradients and images fill the tile and come before the check mark, which
          // therefore lies on top of them.
          const face = patternFace(pattern, mediaBaseUrl);
          // The tap handler is the same for a chosen and an unchosen tile; tapPattern decides
          // between picking and clearing.
          const chosen = pattern.id === selected;
          return (
            <Pressable
              key={pattern.id}
              onPress={() => tools.tapPattern(pattern.id)}
              disabled={locked}
              style={[
                styles.tile,
                chosen
                  ? { borderWidth: SELECTED_BORDER, borderColor: colors.accent }
                  : { borderWidth: 1, borderColor: colors.divider },
                face.kind === 'plain' && { backgroundColor: colors.raised2 },
              ]}
              accessibilityRole="button"
              accessibilityLabel={t('post_composer_pattern', { number: i + 1 })}
              accessibilityState={{ selected: chosen, disabled: locked }}
              testID={`pattern-${pattern.id}`}
            >
              {face.kind === 'gradient' && <DiagonalGradient id={pattern.id} from={face.from} to={face.to} />}
              {face.kind === 'image' && (
                <Image source={{ uri: face.url }} style={StyleSheet.absoluteFill} contentFit="cover" />
              )}
              {chosen && <MaterialIcons name="check" size={22} color="#FFFFFF" />}
            </Pressable>
          );
        })}
      </View>
    </PanelCard>
  );
}

/** "#RRGGBBAA" as an SVG stop: the colour and its opacity. */
const stopOf = (color: string) => ({
  stopColor: color.slice(0, 7),
  stopOpacity: Number.parseInt(color.slice(7, 9), 16) / 255,
});

/** Colour 1 at the top left into colour 2 at the bottom right. */
function DiagonalGradient({ id, from, to }: { id: string; from: string; to: string }) {
  // The id is used inside url(#…), where a space or bracket would break the reference, so other
  // characters become underscores: "a b)" gives "pattern-a_b_".
  const gradient = `pattern-${id.replace(/[^A-Za-z0-9_-]/g, '_')}`;
  // Both colours need all eight hex digits, because stopOf reads the opacity from the last two and
  // would get NaN from a bare #RRGGBB. "#FF5F6D80" becomes the colour #FF5F6D at 128 / 255, about
  // 0.5. The coordinates are fractions of the rectangle, so the gradient runs corner to corner at
  // any size.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" {...stopOf(from)} />
          <Stop offset="1" {...stopOf(to)} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradient})`} />
    </Svg>
  );
}

/**
 * The hidden overflow clips the gradient or image to the rounded corners.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
