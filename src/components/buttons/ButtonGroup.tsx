import { Component, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const DEFAULT_GUTTER = 12;

export interface ButtonGroupProps {
  children?: ReactNode;
  /** Space before every child but the first; missing or 0 gives 12. */
  gutter?: number;
  style?: StyleProp<ViewStyle>;
}

type ChildProps = { style?: StyleProp<ViewStyle>; shape?: unknown };

/**
 * The elements among `children`: a nested list is flattened one level, and anything
 * that is not an element (null, false, a missing value, a bare text) is dropped.
 */
export function normaliseGroupChildren(children: ReactNode): ReactElement<ChildProps>[] {
  const list: unknown[] = Array.isArray(children) ? children : [children];
  const elements: ReactElement<ChildProps>[] = [];
  for (const child of list) {
    const entries: unknown[] = Array.isArray(child) ? child : [child];
    for (const entry of entries) {
      if (isValidElement<ChildProps>(entry)) elements.push(entry);
    }
  }
  return elements;
}

/** A row of controls, centred across it, spaced by a gutter before every child but the first. */
export class ButtonGroup extends Component<ButtonGroupProps> {
  render() {
    const { children, gutter, style } = this.props;
    const space = gutter || DEFAULT_GUTTER;
    return (
      <View style={[styles.row, style]}>
        {normaliseGroupChildren(children).map((child, index) => {
          const props: ChildProps & { key: string } = {
            key: `button-${index}`,
            // The child's own style comes last, so it wins over the gutter.
            style: [index > 0 ? { marginLeft: space } : null, child.props.style],
          };
          if ('shape' in child.props) props.shape = child.props.shape;
          return cloneElement(child, props);
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

export default ButtonGroup;
