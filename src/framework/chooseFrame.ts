import { Component, registerComponent } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ClickEventListener } from './ClickEventListener.ts';

export const CHOOSE_TITLE = '提示';
export const CHOOSE_BUTTON = '确定';

export interface ChooseButton {
  fun: () => void;
  /** The caption; "确定" when not given. */
  btnDesc?: string;
}

/** The message box's data record; any other field is ignored. */
export interface ChooseData {
  title?: string;
  /** Long messages scroll. */
  desc?: string;
  /** Without it the action button is hidden. */
  btn?: ChooseButton;
  showCloseBtn?: boolean;
  /** The action button leaves the box open after `fun`, so it can be pressed again. */
  noCloseBtn?: boolean;
}

/** Child paths of the message box's layout. */
export const CHOOSE_PATHS = {
  title: 'title/label',
  desc: 'scroll/view/desc',
  action: 'yBtn',
  caption: 'yBtn/des',
  close: 'closeBtn',
} as const;

/** The message box: a title, a message, an action button and an optional close button. */
export class chooseFrame extends Component {
  private data: ChooseData = {};

  localInit(data: ChooseData | undefined): void {
    this.data = data ?? {};
  }

  override start(): void {
    const { title, desc, btn, showCloseBtn, noCloseBtn } = this.data;
    this.setText(CHOOSE_PATHS.title, title ?? CHOOSE_TITLE);
    this.setText(CHOOSE_PATHS.desc, desc ?? '');
    this.setText(CHOOSE_PATHS.caption, btn?.btnDesc ?? CHOOSE_BUTTON);

    const action = this.node.getChildByPath(CHOOSE_PATHS.action);
    if (action) {
      action.active = btn !== undefined && btn !== null;
      const tap = action.getComponent(ClickEventListener);
      if (tap && btn) {
        tap.onClick = () => {
          btn.fun();
          if (!noCloseBtn) this.node.destroy();
        };
      }
    }
    const close = this.node.getChildByPath(CHOOSE_PATHS.close);
    if (close) {
      close.active = showCloseBtn === true;
      const tap = close.getComponent(ClickEventListener);
      if (tap) tap.onClick = () => this.node.destroy();
    }
  }

  private setText(path: string, text: unknown): void {
    const label = this.node.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = String(text);
  }
}
registerComponent('chooseFrame', chooseFrame);
