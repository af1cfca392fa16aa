// Stands in for the native map in unit tests: the map and its markers are plain views
// that carry the props the app passed (region, style, anchor), a marker's press is a
// view's press, and the map's ref records the camera moves it was asked for.
import { Component, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

interface MapProps {
  children?: ReactNode;
  testID?: string;
  [prop: string]: unknown;
}

export default class MapView extends Component<MapProps> {
  /** Every `animateToRegion` call of every mounted map, oldest first. */
  static animations: { region: unknown; duration: number }[] = [];

  animateToRegion(region: unknown, duration = 500) {
    MapView.animations.push({ region, duration });
  }

  render() {
    const { children, ...rest } = this.props;
    return (
      <View {...rest} testID={this.props.testID ?? 'native-map'}>
        {children}
      </View>
    );
  }
}

interface MarkerProps {
  children?: ReactNode;
  onPress?: () => void;
  testID?: string;
  [prop: string]: unknown;
}

export function Marker({ children, onPress, ...rest }: MarkerProps) {
  return (
    <Pressable {...rest} onPress={onPress} disabled={!onPress}>
      {children}
    </Pressable>
  );
}
