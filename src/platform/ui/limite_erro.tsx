import { Component, type ReactNode } from 'react';

/**
 * Shows `falha` in place of its content when drawing the content throws (a chunk that did not load,
 * above all), instead of React taking the whole window down.
 */
export class LimiteErro extends Component<{ falha: ReactNode; children: ReactNode }, { erro: boolean }> {
  override state = { erro: false };

  static getDerivedStateFromError(): { erro: boolean } {
    return { erro: true };
  }

  override render(): ReactNode {
    return this.state.erro ? this.props.falha : this.props.children;
  }
}
