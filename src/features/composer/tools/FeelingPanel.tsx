import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { withOpacity } from '@/ui/theme/colors';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ComposerState } from '../composerState';
import type { PublisherOptions } from '../publisherOptions';
import { FEELING_ACTION } from './attachmentTexts';
import type { ComposerToolsModel } from './composerToolsModel';
import { PanelCard, PanelTextField } from './PanelCard';

interface Tile {
  readonly key: string;
  readonly glyph: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export interface FeelingPanelProps {
  readonly state: ComposerState;
  readonly options: PublisherOptions;
  readonly tools: ComposerToolsModel;
  readonly locked: boolean;
}

/** The feelings and activities: the actions, then a feeling type or the activity's text. */
export function FeelingPanel({ state, options, tools, locked }: FeelingPanelProps) {
  const t = useTranslate();
  const choice = useStore(tools.store, (s) => s.feelingChoice);
  const text = useStore(tools.store, (s) => s.feelingText);
  const back = <BackLink label={t('more')} onTap={tools.backToFeelingActions} locked={locked} />;
  let content;
  if (choice === null) {
    content = (
      <TileGrid
        locked={locked}
        tiles={options.feelings.map((f) => ({
          key: f.action,
          glyph: f.icon,
          label: f.label,
          selected: state.feelingAction === f.action,
          onTap: () => tools.chooseFeelingAction(f.action),
        }))}
      />
    );
  } else if (choice === FEELING_ACTION) {
    content = (
      <>
        {back}
        <TileGrid
          locked={locked}
          tiles={options.feelingTypes.map((f) => ({
            key: f.type,
            glyph: f.emoji,
            label: f.label,
            selected: state.feelingAction === FEELING_ACTION && state.feelingValue === f.type,
            onTap: () => tools.chooseFeelingType(f.type),
          }))}
        />
      </>
    );
  } else {
    const placeholder = options.feelings.find((f) => f.action === choice)?.placeholder ?? '';
    content = (
      <>
        {back}
        <PanelTextField
          value={text}
          onChange={(value) => tools.setFeelingText(choice, value)}
          hint={placeholder !== '' ? placeholder : t('what_doing')}
          locked={locked}
          testID="feeling-text"
        />
      </>
    );
  }
  return (
    <PanelCard
      title={t('feelings_activity')}
      onRemove={choice === null && state.feelingValue !== '' ? tools.removeFeeling : null}
      onClose={tools.closePanel}
      locked={locked}
      testID="panel-feelings"
    >
      {content}
    </PanelCard>
  );
}

function BackLink({ label, onTap, locked }: { label: string; onTap: () => void; locked: boolean }) {
  const colors = useThemeColors();
  return (
    <Pressable
      style={styles.back}
      onPress={onTap}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="feeling-back"
    >
      <MaterialIcons name="arrow-back" size={18} color={colors.accent} />
      <Text style={{ color: colors.accent, fontWeight: '600' }}>{label}</Text>
    </Pressable>
  );
}

/** Tiles two to a row; an odd last tile keeps its half of the row. */
function TileGrid({ tiles, locked }: { tiles: readonly Tile[]; locked: boolean }) {
  const colors = useThemeColors();
  const rows: Tile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View style={styles.gridRow} key={row[0]!.key}>
          {row.map((tile) => (
            <Pressable
              key={tile.key}
              style={[
                styles.tile,
                { backgroundColor: colors.raised2, borderColor: colors.divider },
                tile.selected && {
                  backgroundColor: withOpacity(colors.accent, 0.14),
                  borderColor: colors.accent,
                },
              ]}
              onPress={tile.onTap}
              disabled={locked}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              accessibilityState={{ selected: tile.selected, disabled: locked }}
              testID={`feeling-${tile.key}`}
            >
              {tile.glyph !== '' ? (
                <Text style={styles.glyph}>{tile.glyph}</Text>
              ) : (
                <MaterialIcons name="mood" size={18} color={colors.text80} />
              )}
              <Text style={[styles.label, { color: colors.text }]} numberOfLines={2}>
                {tile.label}
              </Text>
            </Pressable>
          ))}
          {row.length === 1 && <View style={styles.spacer} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', columnGap: 4 },
  grid: { rowGap: 8 },
  gridRow: { flexDirection: 'row', columnGap: 8 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  spacer: { flex: 1 },
  glyph: { fontSize: 17, ...EMOJI_TEXT },
  label: { flex: 1, fontSize: 13 },
});
