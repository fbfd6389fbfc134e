import { Component, registerComponent } from '../engine/core/index.ts';
import { EditBox } from '../engine/ui/EditBox.ts';
import { onTap } from './frameControls.ts';

/** What the box holds when the panel opens; nothing reads it back. */
export const SAMPLE_REDEEM_CODE = '#zoopk';

/** The redeem-code panel: a code box and a confirm button that only logs. */
export class ReadeemCodeFrame extends Component {
  localInit(_data: unknown): void {}

  override onLoad(): void {
    const box = this.node.getChildByName('ReadeemCodeEditbox')?.getComponent(EditBox);
    if (box) box.string = SAMPLE_REDEEM_CODE;
    onTap(this.node, 'SureBtn', () => console.log('确定兑换码！'));
    // hidden, not destroyed: the settings panel makes a new one on every press
    onTap(this.node, 'CloseBtn', () => {
      this.node.active = false;
      console.log('关闭设置界面！');
    });
  }
}

registerComponent('ReadeemCodeFrame', ReadeemCodeFrame);
