import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface SvgIconProps {
  width?: number | string;
  height?: number | string;
  /** Stroke and fill colour; each icon has its own default (black unless told). */
  color?: string;
  /** "xMidYMid meet" (the default) scales to fit; "none" stretches to the box. */
  preserveAspectRatio?: string;
}

/** An icon drawn by one of our own vector components. */
export type SvgIcon = ComponentType<SvgIconProps>;

/** What controls accept as a picture: one of our vector icons or a bitmap source. */
export type IconSource = SvgIcon | ImageSourcePropType;

export function isSvgIcon(source: IconSource): source is SvgIcon {
  return typeof source === 'function';
}
