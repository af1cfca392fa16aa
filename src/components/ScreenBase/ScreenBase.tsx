import { Component, type ReactNode } from 'react';

import { Loading } from '@/components/loading';

export interface ScreenBaseState {
  loading: boolean;
}

/**
 * Base of the class screens: draws `Loading` while `loading` is set, otherwise what
 * `renderContent()` returns. Subclasses add their own state fields and keep `loading`
 * set around their loads.
 */
export class ScreenBase<P = object, S extends ScreenBaseState = ScreenBaseState> extends Component<P, S> {
  state = { loading: false } as S;

  renderContent(): ReactNode {
    return null;
  }

  render(): ReactNode {
    return this.state.loading ? <Loading /> : this.renderContent();
  }
}

export default ScreenBase;
