import { Component } from '../core/index.ts';

/**
 * A component the renderer draws. `revision` grows with every change to what it shows, so the
 * renderer rebuilds its display object only when the number differs from the one it last drew.
 */
export abstract class RenderComponent extends Component {
  private _revision = 0;

  get revision(): number {
    return this._revision;
  }

  protected changed(): void {
    this._revision++;
    this._node?._markRender();
  }

  override onEnable(): void {
    this.changed();
  }

  override onDisable(): void {
    this.changed();
  }
}
