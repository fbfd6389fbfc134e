import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { ClickEventListener } from './ClickEventListener.ts';
import { uiMgr } from './UIMgr.ts';

/** The settings panel's controls, by node name. */
export const SET_FRAME_BUTTONS = {
  close: 'CloseBtn',
  redeemCode: 'ReadeemCodeBtn',
  cloudArchive: 'CloudArchiveBtn',
  help: 'HelpAndSupportBtn',
  discussion: 'DiscussionBtn',
  service: 'ServiceBtn',
} as const;

/** Wires a control's touch listener; a control missing from the layout stays dead. */
export function onClickOf(root: Node, name: string, run: () => void): void {
  const listener = root.getChildByName(name)?.getComponent(ClickEventListener);
  if (listener) listener.onClick = run;
}

/**
 * The settings panel, a shell: two buttons open the redeem-code and cloud-save panels, close pops
 * it, the rest only log. It leaves the sound switches as they are.
 */
export class SetFrame extends Component {
  localInit(_data: unknown): void {}

  override onLoad(): void {
    const b = SET_FRAME_BUTTONS;
    onClickOf(this.node, b.close, () => {
      uiMgr.pop();
      console.log('关闭设置界面！');
    });
    onClickOf(this.node, b.redeemCode, () => {
      uiMgr.Push('ReadeemCodeFrame', {}, { add: false });
      console.log('兑换码按钮点击！');
    });
    onClickOf(this.node, b.cloudArchive, () => {
      uiMgr.Push('CloudArchiveFrame', {}, { add: false });
      console.log('云存档事件！');
    });
    onClickOf(this.node, b.help, () => console.log('帮助和支持事件点击！'));
    onClickOf(this.node, b.discussion, () => console.log('讨论事件按钮！'));
    onClickOf(this.node, b.service, () => console.log('客服按钮事件！'));
  }
}

registerComponent('SetFrame', SetFrame);
