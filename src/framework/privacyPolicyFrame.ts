import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/index.ts';
import { ClickEventListener } from './ClickEventListener.ts';
import { notification } from './Notification.ts';
import { publisherSettings } from './publisherSettings.ts';
import { uiMgr, type FrameController } from './UIMgr.ts';

/** The full policy: what this game keeps on the device and what it sends, and why. */
export function privacyPolicyText(company: string, contact: string): string {
  return [
    '隐私政策',
    `《Brindleton》（以下简称“本游戏”）由${company}（以下简称“我们”）运营。我们重视您的个人信息，请您在开始游戏前阅读本政策。`,
    '一、我们在您的设备上保存的信息',
    '为了让您下次打开时继续游戏，本游戏在您的设备本地存储中保存游戏进度：玩家编号、昵称、道具数量、动物与围栏、探险队伍、飞机、缆车、任务与奖励记录，以及音乐、音效、语言等个人设置。这些数据只用于运行游戏本身。',
    '二、我们发送到服务器的信息',
    '1. 登录时：设备的玩家编号；注册新帐号时发送默认昵称和平台类型代码；若您通过所在平台登录，还会发送该平台提供的用户标识（openid），以便把游戏进度与您的平台帐号关联。',
    '2. 云存档：每次启动游戏完成加载时，本游戏会把上述游戏进度连同玩家编号、用户标识和平台类型上传到我们的服务器，以便在更换设备或清除数据后恢复进度。',
    '3. 服务器会记录请求的时间和结果等运行日志，用于排查故障和保障服务稳定。',
    '三、统计与广告',
    '本游戏会向所在平台报告游戏内的操作事件（如开始游戏、完成引导、观看视频），用于改进游戏和评估推广效果。广告由所在平台提供并展示，平台如何处理您的信息以其隐私政策为准。',
    '四、我们不收集的信息',
    '本游戏不读取您的通讯录、相册、短信、麦克风、摄像头或位置信息，不要求您提供真实姓名、手机号码或支付信息。',
    '五、信息的使用与保护',
    '我们仅将上述信息用于保存和恢复游戏进度、个人设置、开发与故障分析以及推广效果评估，不会出售您的个人信息。您可以随时清除本游戏的本地数据；如需删除服务器上的存档，请与我们联系。',
    '六、政策的更新',
    '本政策如有修订，我们会在游戏内或发布页面公布修订后的内容。',
    '七、联系我们',
    `如您对本政策或您的信息有任何疑问，请通过${contact}与我们联系。`,
  ].join('\n');
}

/**
 * The privacy notice a new account accepts before the park opens, on the app builds that ask
 * for it. There is no refusing, and nothing is stored: it belongs to the registration.
 */
export class privacyPolicyFrame extends Component implements FrameController {
  localInit(_data: unknown): void {}

  override onLoad(): void {
    // the registration that led here is answered; its wait overlay goes
    notification.emit('uploadFrame', false);
    const { company, contact } = publisherSettings();
    const text = this.node.getChildByPath('root2/scroll/view/desc')?.getComponent(Label);
    if (text) text.string = privacyPolicyText(company, contact);
  }

  override start(): void {
    const policy = this.find('root2');
    policy.active = false;
    this.onClick('root/btn1', () => {
      uiMgr.pop();
      notification.emit('loadMainScence');
    });
    this.onClick('root/btn2', () => void (policy.active = true));
    this.onClick('root2/btn', () => void (policy.active = false));
  }

  private onClick(path: string, handler: () => void): void {
    const node = this.find(path);
    const click = node.getComponent(ClickEventListener) ?? node.addComponent(ClickEventListener);
    click.onClick = handler;
  }

  private find(path: string): Node {
    const node = this.node.getChildByPath(path);
    if (!node) throw new Error(`the privacy notice has no node "${path}"`);
    return node;
  }
}

registerComponent('privacyPolicyFrame', privacyPolicyFrame);
