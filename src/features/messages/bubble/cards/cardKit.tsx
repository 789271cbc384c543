import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { openSiteLink, pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { BUBBLE_BLUE } from '../bubbleColors';

export const cardColorSet = colorSet({
  border: [0xff2f3336, 0xffdde1e6],
  face: [0xff000000, 0xffffffff],
  text: [0xffffffff, 0xff0b0f14],
  text80: [0xccffffff, 0xcc0b0f14],
  text60: [0x99ffffff, 0x990b0f14],
  tile: [0xff1e2126, 0xffe8ebef],
});

/** Where a card's tap goes: an app route, a site page, or outside the app. */
export interface CardLinks {
  push(route: string): void;
  openSite(path: string): void;
  openOutside(url: string): void;
  /** The site's own address, for pages the app cannot show. */
  readonly siteBaseUrl: string;
}

export function useCardLinks(): CardLinks {
  const router = useAppRouter();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const { report } = useProvided(failureLogProvider);
  return {
    siteBaseUrl,
    push: (route) => pushRoute(router, route),
    openSite: (path) => void openSiteLink({ router, siteBaseUrl, launcher, reportFailure: report }, path),
    openOutside: (url) =>
      void launcher
        .openExternal(url)
        .catch((error: unknown) => report('chat card: open outside the app', error)),
  };
}

export interface CardFrameProps {
  readonly width: number;
  readonly onPress: () => void;
  /** The bubble's long press, so holding the card opens the message menu. */
  readonly onLongPress: () => void;
  readonly label: string;
  readonly testID: string;
  readonly children: ReactNode;
}

/** The bordered, clipped face of the product, post and live cards; the whole card is one button. */
export function CardFrame({ width, onPress, onLongPress, label, testID, children }: CardFrameProps) {
  const colors = useColorSet(cardColorSet);
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.frame, { width, borderColor: colors.border, backgroundColor: colors.face }]}
    >
      {children}
    </Pressable>
  );
}

/** The "View" line under a divider that closes the product and post cards. */
export function CardViewFooter({ label }: { label: string }) {
  const colors = useColorSet(cardColorSet);
  return (
    <View style={[styles.footer, { borderTopColor: colors.border }]}>
      <Text style={styles.footerText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { maxWidth: '100%', borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  footer: { borderTopWidth: 1, paddingVertical: 9, alignItems: 'center' },
  footerText: { color: BUBBLE_BLUE, fontSize: 15, fontWeight: '600' },
});
