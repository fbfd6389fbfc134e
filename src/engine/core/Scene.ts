import { DESIGN_HEIGHT, DESIGN_WIDTH } from './math';
import { Node } from './Node';

/** The root of a node tree the director runs; active in hierarchy only while it runs. */
export class Scene extends Node {
  constructor(name = '') {
    super(name);
    this._isRoot = true;
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.setAnchorPoint(0, 0);
  }

  /** A scene with its "Canvas" node at the centre of the design area, the usual parent of everything. */
  static withCanvas(name = ''): Scene {
    const scene = new Scene(name);
    const canvas = new Node('Canvas');
    canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    scene.addChild(canvas);
    return scene;
  }

  /** The "Canvas" child, when the scene has one. */
  get canvas(): Node | null {
    return this.getChildByName('Canvas');
  }

  /** @internal */
  _setRunning(running: boolean): void {
    this._rootRunning = running;
    this._refreshActive();
  }
}
