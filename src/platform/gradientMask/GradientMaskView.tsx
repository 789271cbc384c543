import MaskedView from '@react-native-masked-view/masked-view';
import { useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { heldStops, type GradientMask, type GradientMaskProps, type MaskBox } from './gradientMask';

/**
 * The gradient drawn as the mask's picture: only its opacity counts. A circle needs the box's
 * size (its radius is half the shorter side); until the box is laid out it lets nothing show.
 */
function MaskPicture({ mask, box, id }: { mask: GradientMask; box: MaskBox | null; id: string }) {
  const stops = heldStops(mask.stops).map((s, i) => <Stop key={i} offset={s.offset} stopColor="#000" stopOpacity={s.opacity} />);
  if (mask.kind === 'radial') {
    if (box === null) return <View style={StyleSheet.absoluteFill} />;
    const r = Math.min(box.width, box.height) / 2;
    return (
      <Svg width={box.width} height={box.height} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id={id} gradientUnits="userSpaceOnUse" cx={box.width / 2} cy={box.height / 2} r={r} fx={box.width / 2} fy={box.height / 2}>
            {stops}
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={box.width} height={box.height} fill={`url(#${id})`} />
      </Svg>
    );
  }
  const vertical = mask.kind === 'vertical';
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={id} x1={0} y1={0} x2={vertical ? 0 : 1} y2={vertical ? 1 : 0}>
          {stops}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The phone's mask: the masked view draws its content through the gradient's picture (a video
 * inside must play on a texture surface, which can be drawn through a mask).
 */
export function GradientMaskView({ mask, children, testID }: GradientMaskProps) {
  const id = `mask${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [box, setBox] = useState<MaskBox | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((b) => (b !== null && b.width === width && b.height === height ? b : { width, height }));
  };
  return (
    <MaskedView
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={onLayout}
      maskElement={<MaskPicture mask={mask} box={box} id={id} />}
      testID={testID}
    >
      {children}
    </MaskedView>
  );
}
