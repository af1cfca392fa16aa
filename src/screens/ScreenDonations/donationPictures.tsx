/*
 * Draws the icons and the picture of the donation pages as vector shapes. The icons share a view
 * box of 24 by 24 and take size and colour from their props, so a caller can scale or recolour
 * them without touching the coordinates. The picture is drawn on a fixed canvas of 220 by 160, and
 * only its wave takes colours from outside, out of the mood palette.
 */
import type { ComponentType, PropsWithChildren } from 'react';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';

import type { SvgIconProps } from '@/components/icons';
import { moodPickerColors } from '@/constants';

// The web typings of Defs leave out its children, which it renders on every platform.
const SvgDefs = Defs as unknown as ComponentType<PropsWithChildren>;

// Drawn white: they sit on the black payment buttons.
const ICON_COLOR = '#ffffff';

/**
 * Both shapes use the one `color`; the gap of 1.6 units between them and the weaker opacity of the
 * lower one keep them apart.
 */
export function EthereumIcon({ width = 24, height = 24, color = ICON_COLOR }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Polygon points="12,1.5 19,12.2 12,16.2 5,12.2" fill={color} />
      <Polygon points="12,17.8 19,13.8 12,22.5 5,13.8" fill={color} opacity={0.75} />
    </Svg>
  );
}

/**
 * The stroke is centred on the circle's edge: radius 10 plus half of the width 2 reaches 11 units
 * from the centre, which still fits the view box.
 */
export function ToncoinIcon({ width = 24, height = 24, color = ICON_COLOR }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M7 8 H17 L12 17.5 Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill="none" />
      <Line x1={12} y1={8} x2={12} y2={17.5} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

export function BankCardIcon({ width = 24, height = 24, color = ICON_COLOR }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={2} y={5} width={20} height={14} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={2} y={8.5} width={20} height={3} fill={color} />
      <Line x1={5.5} y1={15.5} x2={10} y2={15.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The picture of the description page: someone riding a wave of moods from sad to joyful. */
export function UrbanSurfer({ width = 220, height = 160 }: { width?: number; height?: number }) {
  // Positions in `moodPickerColors`, so the palette needs at least 25 entries. The offsets depend
  // on the place in this list, not on the number: 12 is third, and 2 / 4 puts its colour at 0.5.
  const stops = [0, 6, 12, 18, 24];
  // The wave finds its gradient by id, so `moodWave` has to read the same in the definition and in
  // the fill.
  return (
    <Svg width={width} height={height} viewBox="0 0 220 160">
      <SvgDefs>
        <LinearGradient id="moodWave" x1="0" y1="0" x2="1" y2="0">
          {stops.map((index, i) => (
            <Stop key={index} offset={i / (stops.length - 1)} stopColor={moodPickerColors[index]} />
          ))}
        </LinearGradient>
      </SvgDefs>
      <Path
        d="M0 120 C30 95 55 95 80 112 C105 130 130 128 150 100 C165 78 190 64 220 70 V160 H0 Z"
        fill="url(#moodWave)"
      />
      <G stroke="#000000" strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none">
        <Path d="M92 100 L150 84" />
        <Path d="M112 94 L118 74 L128 90" />
        <Path d="M118 74 L122 52" />
        <Path d="M121 60 L104 66 M121 60 L138 54" />
      </G>
      <Circle cx={124} cy={42} r={8} fill="#000000" />
    </Svg>
  );
}
