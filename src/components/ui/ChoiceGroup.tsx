// One choice among a few: a named tab list or radio group whose options are one Tab stop on the
// web (the chosen one, else the first), moved along with the arrow keys, Home and End, and
// chosen with Space or Enter. Each option is at least a touch target, its label wraps at spaces,
// and the group wraps onto further lines or scrolls sideways in its own scroll view, so no
// option is ever cut by a narrow screen.
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { choiceKeys, OWN_KEYS, ROVING_TAB_STOP } from '@/platform/keyboardPatterns';
import { makeStyles, over, useTheme, type Theme, type TintName, type TextVariant } from '@/theme';

import { Glyph, type IconName } from './Glyph';
import { Text } from './Text';

export interface ChoiceOption<K extends string | number> {
  key: K;
  /** The visible caption; the accessible name unless `name` says more. */
  label: string;
  /** The accessible name when it says more than the caption; it starts with the caption. */
  name?: string;
  /** A second line under the caption ("PIN Push"), part of the name. */
  caption?: string;
  icon?: IconName;
  /** The colour family of the option when chosen, in place of the primary colour. */
  tint?: TintName;
  /** The id of the panel a tab shows. */
  controls?: string;
  disabled?: boolean;
}

/**
 * How the options look: `pill` rounded on a sunken ground, `chip` rounded with an edge,
 * `segment` equal buttons on a sunken ground, `track` segments inside one sunken track with the
 * chosen one raised, `tile` a bordered box whose chosen state is soft-tinted.
 */
export type ChoiceLook = 'pill' | 'chip' | 'segment' | 'track' | 'tile';

/** `scroll` sideways in the group's own scroll view; `wrap` onto further lines; `even` equal widths that wrap when narrow. */
export type ChoiceLayout = 'scroll' | 'wrap' | 'even';

export interface ChoiceState {
  chosen: boolean;
  /** The colour of text and glyphs on the option as it stands. */
  ink: string;
}

export interface ChoiceGroupProps<K extends string | number> {
  kind: 'tabs' | 'radio';
  /** The group's accessible name. */
  label: string;
  options: readonly ChoiceOption<K>[];
  selected: K | undefined;
  onSelect: (key: K) => void;
  look: ChoiceLook;
  layout: ChoiceLayout;
  /** Idle colours for the header's dark ground (pills). */
  onDark?: boolean;
  /** A chosen option filled with its colour (`solid`) or soft-tinted with an edge (`soft`). */
  fill?: 'solid' | 'soft';
  /** The caption's size; `label` unless given. */
  textVariant?: TextVariant;
  textStyle?: StyleProp<TextStyle>;
  /** Glyph above the caption, in place of before it. */
  iconAbove?: boolean;
  iconSize?: number;
  /** The group's box (padding, gaps). */
  style?: StyleProp<ViewStyle>;
  /** Each option's box; a function sees whether the option is chosen. */
  optionStyle?: StyleProp<ViewStyle> | ((chosen: boolean) => StyleProp<ViewStyle>);
  /** The option's content in place of glyph and caption; without a `name`, the content is the name. */
  renderOption?: (option: ChoiceOption<K>, state: ChoiceState) => ReactNode;
  testID?: string;
}

interface Colours {
  ground: string;
  edge: string;
  ink: string;
}

function family(theme: Theme, tint: TintName | undefined) {
  const { colors } = theme;
  if (tint) return colors.tints[tint];
  return { solid: colors.primary, onSolid: colors.onPrimary, soft: colors.primarySoft, onSoft: colors.onPrimarySoft, text: colors.primaryText };
}

function colours(theme: Theme, look: ChoiceLook, onDark: boolean, fill: 'solid' | 'soft', chosen: boolean, tint: TintName | undefined): Colours {
  const { colors } = theme;
  if (!chosen) {
    switch (look) {
      case 'pill':
        return onDark
          ? { ground: over(colors.onHeader, colors.header, 0.12), edge: 'transparent', ink: colors.onHeader }
          : { ground: colors.surfaceSunken, edge: 'transparent', ink: colors.text };
      case 'chip':
        return { ground: colors.surface, edge: colors.borderStrong, ink: colors.text };
      case 'segment':
        return { ground: colors.surfaceSunken, edge: 'transparent', ink: colors.text };
      case 'track':
        return { ground: 'transparent', edge: 'transparent', ink: tint ? colors.text : colors.textMuted };
      case 'tile':
        return { ground: colors.surface, edge: colors.border, ink: colors.text };
    }
  }
  // The untinted track raises the chosen segment onto the surface.
  if (look === 'track' && !tint) return { ground: colors.surface, edge: 'transparent', ink: colors.primaryText };
  const tone = family(theme, tint);
  return fill === 'soft' ? { ground: tone.soft, edge: tone.solid, ink: tone.onSoft } : { ground: tone.solid, edge: tone.solid, ink: tone.onSolid };
}

// The narrowest an even option gets on the web before the row wraps: its longest word. The web
// takes the CSS value as it stands; the phone's layout knows no such width.
const FIT_LONGEST_WORD = Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as ViewStyle) : null;

export function ChoiceGroup<K extends string | number>({
  kind,
  label,
  options,
  selected,
  onSelect,
  look,
  layout,
  onDark = false,
  fill = 'solid',
  textVariant = 'label',
  textStyle,
  iconAbove = false,
  iconSize = 16,
  style,
  optionStyle,
  renderOption,
  testID,
}: ChoiceGroupProps<K>) {
  const theme = useTheme();
  const styles = useStyles();
  const [focused, setFocused] = useState<number | undefined>();
  // The scroll view's width bounds each option, whose label then wraps in place of being cut.
  const [scrollWidth, setScrollWidth] = useState<number | undefined>();
  const tabs = kind === 'tabs';
  const chosenIndex = options.findIndex((option) => option.key === selected && !option.disabled);
  const firstEnabled = options.findIndex((option) => !option.disabled);
  // One Tab stop: the option holding focus while it is in the group, else the chosen one, else the first.
  const stop = focused ?? (chosenIndex >= 0 ? chosenIndex : firstEnabled);

  const items = options.map((option, index) => {
    const chosen = index === chosenIndex;
    const { ground, edge, ink } = colours(theme, look, onDark, fill, chosen, option.tint);
    const paint = { backgroundColor: ground, borderColor: edge };
    const extra = typeof optionStyle === 'function' ? optionStyle(chosen) : optionStyle;
    const name = option.name ?? (renderOption ? undefined : option.caption ? `${option.label}, ${option.caption}` : option.label);
    // Idle, a tile's glyph is muted and a tinted segment's glyph keeps its colour.
    const idleGlyph = look === 'tile' ? theme.colors.textMuted : look === 'track' && option.tint ? family(theme, option.tint).text : ink;
    const glyph = option.icon ? <Glyph name={option.icon} size={iconSize} color={chosen ? ink : idleGlyph} /> : null;
    return (
      <Pressable
        key={`${index}-${option.key}`}
        // The kind itself names the radio role: a quoted glyph name here would add a glyph to the icon font.
        accessibilityRole={kind === 'tabs' ? 'tab' : kind}
        accessibilityLabel={name}
        accessibilityState={tabs ? { selected: chosen, disabled: option.disabled } : { checked: chosen, disabled: option.disabled }}
        aria-selected={tabs ? chosen : undefined}
        aria-checked={tabs ? undefined : chosen}
        aria-controls={tabs ? option.controls : undefined}
        aria-disabled={option.disabled || undefined}
        disabled={option.disabled}
        tabIndex={ROVING_TAB_STOP ? (index === stop ? 0 : -1) : undefined}
        onFocus={() => setFocused(index)}
        onBlur={() => setFocused((current) => (current === index ? undefined : current))}
        onPress={() => onSelect(option.key)}
        {...choiceKeys(() => onSelect(option.key))}
        style={({ pressed }) => [
          styles.option,
          styles[look],
          layout === 'even' && [styles.evenOption, FIT_LONGEST_WORD],
          layout === 'scroll' && { maxWidth: scrollWidth },
          iconAbove && styles.stacked,
          // The caller's box may change an idle option's ground; a chosen one keeps its colours.
          !chosen && paint,
          extra,
          chosen && paint,
          pressed && styles.pressed,
          option.disabled && styles.disabled,
        ]}
      >
        {renderOption ? (
          renderOption(option, { chosen, ink })
        ) : (
          <>
            {glyph}
            <View style={[styles.captions, layout === 'even' && styles.evenCaptions, iconAbove && styles.centred]}>
              <Text
                variant={textVariant}
                color={ink}
                align={iconAbove || layout === 'even' ? 'center' : undefined}
                style={[styles.caption, textStyle]}
              >
                {option.label}
                {/* One text with the caption on its own line, so the visible text reads as the name does; the
                    space before the line break keeps the two words apart for a reader that drops the break. */}
                {option.caption ? (
                  <>
                    {' \n'}
                    <Text variant="small" color={chosen ? ink : theme.colors.textMuted}>
                      {option.caption}
                    </Text>
                  </>
                ) : null}
              </Text>
            </View>
          </>
        )}
      </Pressable>
    );
  });

  const groupProps = {
    accessibilityRole: tabs ? ('tablist' as const) : ('radiogroup' as const),
    accessibilityLabel: label,
    'aria-label': label,
    testID,
    ...OWN_KEYS,
  };
  if (layout === 'scroll') {
    return (
      <ScrollView
        {...groupProps}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => setScrollWidth(event.nativeEvent.layout.width)}
        style={[styles.scroller, look === 'track' && styles.trackBox]}
        contentContainerStyle={[styles.row, style]}
      >
        {items}
      </ScrollView>
    );
  }
  return (
    <View {...groupProps} style={[styles.row, styles.wraps, look === 'track' && styles.trackBox, style]}>
      {items}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: t.space.sm },
  // A sideways scroller keeps its options' height in a column that runs short of room.
  scroller: { flexGrow: 0, flexShrink: 0 },
  wraps: { flexWrap: 'wrap' },
  trackBox: { gap: 2, padding: 2, borderRadius: t.radii.md, backgroundColor: t.colors.surfaceSunken },
  option: {
    minHeight: t.touchTarget,
    minWidth: t.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    maxWidth: '100%',
  },
  pill: { paddingHorizontal: t.space.md, borderRadius: t.radii.pill, borderWidth: 0 },
  chip: { paddingHorizontal: t.space.md, borderRadius: t.radii.pill },
  segment: { paddingHorizontal: t.space.sm, borderRadius: t.radii.sm + 2, borderWidth: 0 },
  track: { paddingHorizontal: 2, paddingVertical: t.space.xs, borderRadius: t.radii.sm + 2, borderWidth: 0 },
  tile: { padding: t.space.sm, borderRadius: t.radii.md, borderWidth: 1.5 },
  evenOption: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  stacked: { flexDirection: 'column', gap: 2 },
  captions: { flexShrink: 1, minWidth: 0 },
  // Holds an even option at a touch target's width however short its caption.
  evenCaptions: { minWidth: t.touchTarget },
  centred: { alignItems: 'center' },
  caption: { flexShrink: 1 },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.55 },
}));
