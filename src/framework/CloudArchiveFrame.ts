import { Component, registerComponent } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { onTap } from './frameControls.ts';

/** A sample of what the panel would show; no save is read. */
export const SAMPLE_LAST_ARCHIVE = '上次存档时间：2020-7-13 11：9：19';
export const SAMPLE_LAST_STARS = '6';

/** The cloud-save panel: fixed sample texts, an upload button that only logs. */
export class CloudArchiveFrame extends Component {
  localInit(_data: unknown): void {}

  override onLoad(): void {
    const lastArchive = this.node.getChildByName('LastArchive')?.getComponent(Label);
    if (lastArchive) lastArchive.string = SAMPLE_LAST_ARCHIVE;
    const stars = this.node.getChildByPath('star/LastStart')?.getComponent(Label);
    if (stars) stars.string = SAMPLE_LAST_STARS;
    onTap(this.node, 'SureBtn', () => console.log('上传按钮点击！'));
    // hidden, not destroyed: the settings panel makes a new one on every press
    onTap(this.node, 'CloseBtn', () => {
      this.node.active = false;
      console.log('关闭云存档界面！');
    });
  }
}

registerComponent('CloudArchiveFrame', CloudArchiveFrame);
