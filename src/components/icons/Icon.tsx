import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { isSvgIcon, type IconSource } from './types';

export interface IconProps {
  source: IconSource;
  /** Size, margins and `tintColor` (which colours a vector icon like a bitmap's tint). */
  style?: StyleProp<ImageStyle>;
  /** "contain" scales the picture to fit its box, "stretch" fills it. */
  resizeMode?: 'contain' | 'stretch';
  testID?: string;
}

/** Draws a picture passed to a control, whether a vector icon or a bitmap. */
export function Icon({ source, style, resizeMode = 'contain', testID }: IconProps) {
  if (!isSvgIcon(source)) {
    return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
  }
  const { tintColor, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  // A box given only one side stays square, as a bitmap of an icon would.
  if (box.width === undefined && box.height !== undefined) box.width = box.height;
  if (box.height === undefined && box.width !== undefined) box.height = box.width;
  const Svg = source;
  return (
    <View style={box as ViewStyle} testID={testID} pointerEvents="none">
      <Svg
        width="100%"
        height="100%"
        color={typeof tintColor === 'string' ? tintColor : undefined}
        preserveAspectRatio={resizeMode === 'stretch' ? 'none' : undefined}
      />
    </View>
  );
}

export default Icon;
