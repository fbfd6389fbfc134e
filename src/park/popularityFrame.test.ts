import { afterEach, describe, expect, it } from 'vitest';
import { tapAt } from '../engine/testing/index.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { startParkRig, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const DIALOG = 'UI2d/popularityFrame/root';
const ROWS = ['动物种类太少', '动物围栏排队', '动物围栏关闭', '公园安检排队'];

/** Opens the dialog the way a player does: a tap on the HUD's rating counter. */
async function openDialog(grants: [number, number][] = []): Promise<void> {
  park = await startParkRig({ grants: [[1000, 2000], ...grants] });
  park.tap('UI2d/_MainUIFrame/popularityUI');
  await park.settle();
  await park.settle();
}

const shown = (): { rating: string; count: string; complaints: string[]; queue: string } => ({
  rating: park.text(DIALOG + '/rating'),
  count: park.text(DIALOG + '/count'),
  complaints: ROWS.map((_, k) => park.text(`${DIALOG}/complaints/row${k}/num`)),
  queue: park.text(DIALOG + '/facilities/row0/num'),
});

describe('the satisfaction dialog', () => {
  it('shows its sections and rows', async () => {
    await openDialog();
    expect(park.text(DIALOG + '/titleBg/title')).toBe('游客满意度');
    expect(park.text(DIALOG + '/line')).toBe('满意度影响进入公园的人数');
    expect(park.text(DIALOG + '/complaints/title')).toBe('游客投诉');
    expect(ROWS.map((_, k) => park.text(`${DIALOG}/complaints/row${k}/lab`))).toEqual(ROWS);
    expect(park.text(DIALOG + '/facilities/title')).toBe('设施状态');
    expect(park.text(DIALOG + '/facilities/row0/lab')).toBe('安检可容纳人数');
    expect(park.text(DIALOG + '/okBtn/label')).toBe('确 定');
  });

  it.each([
    ['before any visitor', [], { rating: '100%', count: '游客人数：0', complaints: ['0', '0', '0', '0'] }],
    ['30 joined and 10 turned away at a full queue', [[1019, 30], [1023, 10]], { rating: '75%', count: '游客人数：30', complaints: ['0', '0', '0', '10'] }],
    [
      'one of each complaint, in their order',
      [[1019, 2], [1020, 1], [1021, 2], [1022, 3], [1023, 4]],
      { rating: '16%', count: '游客人数：2', complaints: ['1', '2', '3', '4'] },
    ],
  ] as [string, [number, number][], object][])('%s', async (_name, grants, want) => {
    await openDialog(grants);
    expect(shown()).toEqual({ ...want, queue: '0 / 30' });
  });

  it('follows the counters and the queue while it is open', async () => {
    await openDialog([[1019, 3]]);
    park.rig.mgr.itemModule.itemAddCount(1021, 1);
    park.rig.mgr.itemModule.itemAddCount(1019, 1);
    notification.emit('npcControl_tourists_list_uptate', 7);
    expect(shown()).toEqual({ rating: '80%', count: '游客人数：4', complaints: ['0', '1', '0', '0'], queue: '7 / 30' });
  });

  it('opens on the length of the entrance queue, and follows it', async () => {
    // the enclosure waits for its animal: the head is refused and the others stay in line
    park = await startParkRig({
      grants: [[1007, 1]],
      before: ({ rig }) => {
        // today's sign-in gift taken: its calendar would open over the park
        rig.mgr.playerModule.AddOrUpdateSimpleData({ signTime: tools.NowTimeZero() });
        rig.mgr.buildingModule.add(1100);
      },
    });
    notification.emit('team_arrive', 6);
    park.game.advance(3.1);
    expect(park.rig.mgr.tempModule.module.npcList).toHaveLength(5);
    park.ui.Push('popularityFrame');
    await park.settle();
    await park.settle();
    expect(shown().queue).toBe('5 / 30');
    park.game.advance(1);
    expect(shown().queue).toBe('6 / 30');
  });

  it.each([
    ['the backdrop', (): unknown => tapAt(park.game, 360, 1240)],
    ['the button', (): unknown => park.tap('UI2d/popularityFrame/root/okBtn')],
  ])('closes on a tap on %s', async (_name, tapIt) => {
    await openDialog();
    tapIt();
    await park.settle();
    expect(park.game.find('Canvas/UI2d/popularityFrame')).toBeNull();
    expect(park.ui.stack).toEqual([]);
  });
});
