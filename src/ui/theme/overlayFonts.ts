import { CourierPrime_700Bold } from '@expo-google-fonts/courier-prime/700Bold';
import { DancingScript_700Bold } from '@expo-google-fonts/dancing-script/700Bold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_800ExtraBold_Italic } from '@expo-google-fonts/playfair-display/800ExtraBold_Italic';
import { Righteous_400Regular } from '@expo-google-fonts/righteous/400Regular';
import type { FontFiles } from '@/platform/fonts/fontLoader';

/**
 * The faces of the overlay text looks of video posts and stories, TrueType (Android reads no
 * other), each under its own family name: a family on the phone is one file, so the one weight
 * each look draws is the one registered.
 */
export const OVERLAY_FONT_FAMILIES = {
  classic: 'Playfair Display',
  editorial: 'Playfair Display ExtraBold Italic',
  signature: 'Dancing Script',
  typewriter: 'Courier Prime',
  neon: 'Righteous',
} as const;

export const OVERLAY_FONTS: FontFiles = {
  [OVERLAY_FONT_FAMILIES.classic]: PlayfairDisplay_700Bold,
  [OVERLAY_FONT_FAMILIES.editorial]: PlayfairDisplay_800ExtraBold_Italic,
  [OVERLAY_FONT_FAMILIES.signature]: DancingScript_700Bold,
  [OVERLAY_FONT_FAMILIES.typewriter]: CourierPrime_700Bold,
  [OVERLAY_FONT_FAMILIES.neon]: Righteous_400Regular,
};
