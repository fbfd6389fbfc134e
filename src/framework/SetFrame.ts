import { Component, registerComponent } from '../engine/core/index.ts';
import { onTap } from './frameControls.ts';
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

/**
 * The settings panel, a shell: two buttons open the redeem-code and cloud-save panels, close pops
 * it, the rest only log. It leaves the sound switches as they are.
 */
export class SetFrame extends Component {
  localInit(_data: unknown): void {}

  override onLoad(): void {
    const b = SET_FRAME_BUTTONS;
    onTap(this.node, b.close, () => {
      uiMgr.pop();
      console.log('关闭设置界面！');
    });
    onTap(this.node, b.redeemCode, () => {
      uiMgr.Push('ReadeemCodeFrame', {}, { add: false });
      console.log('兑换码按钮点击！');
    });
    onTap(this.node, b.cloudArchive, () => {
      uiMgr.Push('CloudArchiveFrame', {}, { add: false });
      console.log('云存档事件！');
    });
    onTap(this.node, b.help, () => console.log('帮助和支持事件点击！'));
    onTap(this.node, b.discussion, () => console.log('讨论事件按钮！'));
    onTap(this.node, b.service, () => console.log('客服按钮事件！'));
  }
}

registerComponent('SetFrame', SetFrame);
