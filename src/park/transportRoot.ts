import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import type { CashTruckRow } from '../framework/configTypes.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';

/** The cash-truck level. */
const ITEM_CASH_TRUCK_LEVEL = 1004;

/** The opening data of one truck; nothing reads it. */
export interface TransportData {
  conf: CashTruckRow;
  index: number;
}

/**
 * The row of decorative cash trucks at the entrance: as many as the row of the cash-truck level
 * asks for. Trucks are only ever added.
 */
export class transportRoot extends Component {
  /** Trucks asked for; each arrives a frame or more later. */
  count = 0;

  override start(): void {
    this.addTrucks();
    notification.on('ItemModuleUpdate', this.addTrucks, this);
  }

  private addTrucks(): void {
    const level = moduleMgr.itemModule.ItemCount(ITEM_CASH_TRUCK_LEVEL);
    const row = config('cashTruck')?.[String(level)];
    if (!row) return;
    for (; this.count < row.number; this.count++) {
      const data: TransportData = { conf: row, index: this.count };
      uiMgr.Push(FrameName.transport, data, { add: false, parentObj: this.node });
    }
  }
}

registerComponent('transportRoot', transportRoot);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    transportRoot: LayoutProps<transportRoot, never>;
  }
}
