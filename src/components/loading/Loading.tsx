/*
 * Covers its parent with the animated Loader and a translated, half-transparent caption.
 */
import { Component } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { theme } from '@/theme';

import { Loader } from './Loader';

export interface LoadingProps {
  style?: StyleProp<ViewStyle>;
}

/** The full-screen loading view laid over its parent. */
export class Loading extends Component<LoadingProps> {
  render() {
    // `this.props.style` comes last in the array, so a caller can override the cover's position,
    // size or background.
    return (
      <View style={[styles.cover, theme.color.backFeed, theme.container.center, this.props.style]}>
        <Loader />
        <Text style={[theme.font.body, styles.text]}>{translate('loading')}</Text>
      </View>
    );
  }
}

/**
 * `top` shifts the caption down from its laid-out place without moving the Loader.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  text: { top: 200, opacity: 0.5 },
});

export default Loading;
