/*
 * Provides the building blocks of the composer's option cards: a row with a switch that can unfold
 * extra fields, an image picker row and an outlined button. All of them are controlled, so what
 * they show comes from props and each change goes back through a callback. The row combines two
 * separate reasons for being inactive: an option that isn't offered is dimmed and shown as off,
 * while a locked one keeps its look and value but can't be switched. The lock isn't passed down to
 * children, so fields placed inside a row have to be given it by the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { AppText as Text } from '@/ui/components/AppText';
import { withOpacity } from '@/ui/theme/colors';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { SwitchFrame } from '@/ui/components/SwitchFrame';

/**
 * Option rows take names from MaterialCommunityIcons, while OutlinedIconButton takes them from
 * MaterialIcons. The two sets name their icons differently, so a name can't simply be moved from
 * one to the other.
 */
export type OptionIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ComposerOptionRowProps {
  readonly accent: string;
  /** The site offers the option here; otherwise the row is dimmed and its switch shows off. */
  readonly offered: boolean;
  readonly title: string;
  readonly hint: string;
  readonly icon: OptionIcon;
  /**
   * The stored choice, which may be true even when the option isn't offered; the row then still
   * shows off.
   */
  readonly value: boolean;
  readonly onChange: (on: boolean) => void;
  /** A publish runs: nothing may change. */
  readonly locked: boolean;
  /**
   * Also the stem for the inner ids: "option-paid" gives "option-paid-hint" and
   * "option-paid-switch".
   */
  readonly testID: string;
  /** Shown under the title while the option is on. */
  readonly children?: ReactNode;
}

/** One option with its icon tile, title, hint and switch. */
export function ComposerOptionRow(props: ComposerOptionRowProps) {
  const { accent, offered, title, hint, icon, value, onChange, locked, testID, children } = props;
  const colors = useThemeColors();
  // Both the switch and the children follow this combined value, not the raw one. With offered
  // false and value true, the switch shows off and the children stay hidden, yet the stored value
  // isn't touched, so the row shows on again once the option is offered.
  const on = offered && value;
  return (
    <View style={[styles.row, { backgroundColor: colors.raised }, !offered && styles.dimmed]} testID={testID}>
      <View style={styles.line}>
        <View style={[styles.iconTile, { backgroundColor: withOpacity(accent, 0.14) }]}>
          <MaterialCommunityIcons name={icon} size={20} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          <Text style={[styles.hint, { color: colors.text60 }]} testID={`${testID}-hint`}>
            {hint}
          </Text>
        </View>
        <SwitchFrame>
          <Switch
            value={on}
            onValueChange={onChange}
            disabled={!offered || locked}
            color={accent}
            accessibilityLabel={title}
            testID={`${testID}-switch`}
          />
        </SwitchFrame>
      </View>
      {on && children !== undefined && <View style={styles.child}>{children}</View>}
    </View>
  );
}

/** The preview image of a locked post: a button to pick one, or the picked one with a remove button. */
export function ImagePickRow({
  image,
  onPick,
  onRemove,
  locked,
  testID,
}: {
  /**
   * The picked image's URI, or null while none is picked; this alone decides which of the two
   * layouts is drawn.
   */
  image: string | null;
  onPick: () => void;
  onRemove: () => void;
  locked: boolean;
  testID: string;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  // The empty state makes the whole outlined box the button. After a pick the row itself is no
  // longer pressable, so replacing an image means removing it first.
  if (image === null) {
    return (
      <Pressable
        style={[styles.outlined, { borderColor: colors.divider }]}
        onPress={onPick}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={t('preview_image')}
        testID={testID}
      >
        <MaterialIcons name="add-photo-alternate" size={18} color={colors.text} />
        <View style={styles.gap8} />
        <Text style={{ color: colors.text }}>{t('preview_image')}</Text>
      </Pressable>
    );
  }
  // The same testID marks the picked row as marked the button, so a test finds either state by one
  // id and tells them apart by the "-remove" button.
  return (
    <View style={styles.picked} testID={testID}>
      <Image source={{ uri: image }} style={styles.preview} contentFit="cover" />
      <View style={styles.gap8} />
      <Text style={[styles.texts, { color: colors.text }]}>{t('preview_image')}</Text>
      <Pressable
        onPress={onRemove}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={t('post_composer_remove_image')}
        testID={`${testID}-remove`}
      >
        <MaterialIcons name="close" size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

/** An outlined button with a leading icon (the schedule's date). */
export function OutlinedIconButton({
  icon,
  label,
  onPress,
  disabled,
  testID,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  // The label doubles as the accessibility label, so a caller that puts a chosen value into it,
  // such as a date, has that value read out too.
  const colors = useThemeColors();
  return (
    <Pressable
      style={[styles.outlined, { borderColor: colors.divider }]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={colors.text} />
      <View style={styles.gap8} />
      <Text style={{ color: colors.text }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The child margin of 48 is the icon tile's width of 36 plus its end margin of 12, which lines the
 * unfolded fields up with the title. Change the three together.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 14, padding: 12, marginTop: 8 },
  dimmed: { opacity: 0.45 },
  line: { flexDirection: 'row', alignItems: 'center' },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700' },
  hint: { fontSize: 12, marginTop: 2 },
  child: { marginStart: 48, marginTop: 10, rowGap: 8 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  gap8: { width: 8 },
  picked: { flexDirection: 'row', alignItems: 'center' },
  preview: { width: 48, height: 48, borderRadius: 8 },
});
