import { Component, type ComponentChildren } from "preact";

/**
 * Renders its children once and never diffs them again. Swiper moves slide elements around in
 * loop mode; a later diff would fight it. Give it a new key to draw new slides.
 */
export class Frozen extends Component<{ children: ComponentChildren }> {
  override shouldComponentUpdate(): boolean {
    return false;
  }
  override render() {
    return this.props.children;
  }
}
