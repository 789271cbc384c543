/*
 * Shows a dead-end page with a translated explanation and one button that leads out of it. The
 * caller passes a function instead of finished text, so the wording is resolved with the
 * translator of the current render.
 */
import { Pressable } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate, type Translate } from '@/core/i18n';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { PlainScreen, plainStyles } from './PlainScreen';

/** A link the app cannot open (an id that is not a number, a redirect that never settles). */
export function RouteFailureScreen({ describe }: { describe: (t: Translate) => string }) {
  const colors = useThemeColors();
  const translate = useTranslate();
  const router = useAppRouter();
  // The router is asked at render for the label and again at the press for the action; with
  // nothing to pop, the button goes to '/'.
  return (
    <PlainScreen title={translate('link_cannot_open')} testID="route-failure">
      <Text style={[plainStyles.text, { color: colors.text80 }]}>{describe(translate)}</Text>
      <Pressable
        style={plainStyles.button}
        accessibilityRole="button"
        onPress={() => (router.canPop() ? router.pop() : router.go('/'))}
      >
        <Text style={plainStyles.buttonText}>{translate(router.canPop() ? 'go_back' : 'home')}</Text>
      </Pressable>
    </PlainScreen>
  );
}
