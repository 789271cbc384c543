import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { assetGiftAnimation, giftAnimationOverride } from '../builtInGifts';
import type { Gift } from '../giftRecord';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The icon of each animation group (from the icon set the app already ships). */
const GROUP_ICONS: Readonly<Record<string, IconName>> = {
  hearts: 'heart',
  roses: 'flower',
  sparkle: 'shimmer',
  confetti: 'party-popper',
  fireworks: 'firework',
  rocket: 'rocket-launch',
  car: 'car-sports',
  crown: 'crown',
  diamond: 'diamond-stone',
  gems: 'diamond-outline',
  cake: 'cake-variant',
  balloons: 'balloon',
  teddy: 'teddy-bear',
  ring: 'ring',
  castle: 'castle',
  whale: 'fish',
  dragon: 'fire',
  galaxy: 'orbit',
  stars: 'star',
  flowers: 'flower-tulip',
};

const hex = (rgb: number) => `#${rgb.toString(16).padStart(6, '0')}`;

/** A gift without a picture: its colours and the icon of its animation group. */
export function GiftIcon({ gift, size }: { readonly gift: Pick<Gift, 'id' | 'name'>; readonly size: number }) {
  const id = `giftIcon${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const row = giftAnimationOverride(gift.id);
  const [from, to] = row ? [hex(row.firstColour), hex(row.secondColour)] : ['#0091D9', '#7A5CFF'];
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: size * 0.28 }]} testID="gift-icon">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <MaterialCommunityIcons name={GROUP_ICONS[assetGiftAnimation(gift)] ?? 'gift'} size={size * 0.5} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
