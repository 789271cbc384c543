import { StartCommunityIcons as MaterialCommunityIcons } from '@/ui/kit/startIcons';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useStore } from 'zustand';
import { argbColor, colorForTheme } from '@/ui/theme/colors';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { SnackHost, snackLook, type TlMessageKind } from './snackModel';

const SnackHostContext = createContext<SnackHost | null>(null);

/** The message host of the screen frame around the caller, or null outside any frame. */
export const useSnackHost = (): SnackHost | null => useContext(SnackHostContext);

/**
 * A screen's own short forms. The IfMounted ones are for after an awaited request: they do nothing
 * once the member has left the screen; the others are for use while the screen is shown.
 */
export function useScreenSnack() {
  const host = useSnackHost();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const show = (text: string, kind: TlMessageKind) => host?.show(text, kind);
    const ifMounted = (text: string, kind: TlMessageKind) => mounted.current && show(text, kind);
    return {
      showScreenSnack: (text: string, kind: TlMessageKind = 'error') => show(text, kind),
      showScreenSuccessSnack: (text: string, kind: TlMessageKind = 'success') => show(text, kind),
      showScreenErrorSnackIfMounted: (text: string) => void ifMounted(text, 'error'),
      showScreenSnackIfMounted: (text: string, kind: TlMessageKind = 'error') => void ifMounted(text, kind),
      showScreenSuccessSnackIfMounted: (text: string, kind: TlMessageKind = 'success') =>
        void ifMounted(text, kind),
    };
  }, [host]);
}

/**
 * Gives its subtree a message host and draws the host's bar above it; `raisedBy` lifts the bar
 * over what covers the bottom of the page (the frame's navigation). It fills its parent unless
 * given a `style` (a sheet that fits its content gives one without flex).
 */
export function SnackHostView({
  children,
  raisedBy = 0,
  style = styles.fill,
}: {
  children: ReactNode;
  raisedBy?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const host = useMemo(() => new SnackHost(), []);
  useEffect(() => () => host.close(), [host]);
  return (
    <SnackHostContext.Provider value={host}>
      <View style={style}>
        {children}
        <SnackBar host={host} raisedBy={raisedBy} />
      </View>
    </SnackHostContext.Provider>
  );
}

function SnackBar({ host, raisedBy }: { host: SnackHost; raisedBy: number }) {
  const message = useStore(host.store);
  const light = useIsLightTheme();
  const translate = useTranslate();
  if (!message) return null;
  const look = snackLook(message.kind, light);
  const textColor = colorForTheme(0xff000000, 0xffffffff, light);
  return (
    <View
      style={[
        styles.bar,
        { bottom: 16 + raisedBy, backgroundColor: colorForTheme(0xffffffff, 0xff0b0f14, light) },
      ]}
      testID="snack-bar"
      accessibilityLiveRegion="polite"
    >
      <View style={[styles.circle, { backgroundColor: argbColor(look.accent) }]}>
        <MaterialCommunityIcons name={look.icon} size={16} color="#FFFFFF" />
      </View>
      <Text style={[styles.text, { color: textColor }]}>{message.text}</Text>
      {message.action && (
        <Pressable onPress={() => host.runAction()} accessibilityRole="button" style={styles.action}>
          <Text style={[styles.actionText, { color: argbColor(look.action) }]}>{message.action.label}</Text>
        </Pressable>
      )}
      <Pressable
        onPress={() => host.dismiss()}
        accessibilityRole="button"
        accessibilityLabel={translate('close')}
        hitSlop={8}
      >
        <MaterialCommunityIcons name="close" size={20} color={colorForTheme(0x8c000000, 0x8cffffff, light)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    overflow: 'hidden',
    elevation: 6,
  },
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 10, fontSize: 14, fontWeight: '500' },
  action: { paddingHorizontal: 8 },
  actionText: { fontSize: 14, fontWeight: '600' },
});
