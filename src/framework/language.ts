import { Component, registerComponent } from '../engine/core/index.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { RichText } from '../engine/ui/RichText.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { notification } from './Notification.ts';
import { tools } from './services.ts';

/**
 * Shows its node's label through the translation lookup and keeps it so when the language
 * changes. The source text is re-applied at every enable, so text written into the label
 * directly does not survive a hide and show.
 */
export class language extends Component {
  lab: Label | RichText | null = null;
  LabString: string | undefined;
  data: readonly unknown[] | undefined;
  symbol: string | undefined;

  override onLoad(): void {
    this.findLabel();
    this.LabString ??= this.lab?.string ?? '';
    this.data = undefined;
    this.symbol = undefined;
  }

  override onEnable(): void {
    this.refresh();
  }

  override start(): void {
    notification.on('LanguageUpdate', this.refresh, this);
  }

  refresh(): void {
    // before the settings record exists there is no language to show: the prefab's text stays
    if (!moduleMgr?.settingModule.module || !tools || !this.lab || this.LabString === undefined) return;
    this.lab.string =
      this.data !== undefined
        ? tools.stringFormat(tools.language(this.LabString) ?? '', this.data, this.symbol)
        : (tools.language(this.LabString) ?? '');
  }

  stringFormat(template: string, values: readonly unknown[], separator?: string): void {
    this.LabString = template;
    this.data = values;
    this.symbol = separator;
    this.refresh();
  }

  get string(): string {
    return this.lab?.string ?? '';
  }

  set string(value: string) {
    this.LabString = value;
    this.data = undefined;
    this.symbol = undefined;
    if (!this.lab) this.findLabel();
    this.refresh();
  }

  private findLabel(): void {
    this.lab = this.node.getComponent(Label) ?? this.node.getComponent(RichText);
  }
}
registerComponent('language', language);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    language: LayoutProps<language, never>;
  }
}
