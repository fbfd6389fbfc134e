/*
 * Pins down how the event bus Notification behaves: who is called, in which order, and when a dead
 * or removed listener leaves the list. The tests register listeners with `on`, send with `emit`
 * and compare what ran; some also read listenerCount and slotCount, because a removed listener can
 * leave an empty slot behind for a while. The hardest cases change the list from inside a
 * listener, during the very walk that called it. The last block checks the typing of event names
 * and payloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notification, isValidOwner } from './Notification.ts';

/** Stand-in for an engine object that can be destroyed. */
class Owner {
  isValid = true;
  constructor(readonly name = 'owner') {}
  destroy(): void {
    this.isValid = false;
  }
}

/**
 * The listeners returned by `make` log their tags into one shared array, so the log shows the
 * order across listeners.
 */
function record(): { calls: string[]; make: (tag: string) => () => void } {
  const calls: string[] = [];
  return { calls, make: (tag) => () => void calls.push(tag) };
}

describe('Notification', () => {
  it.each([
    ['never registered', (_b: Notification) => {}],
    ['only empty slots', (b: Notification) => {
      const f = (): void => {};
      b.on('shareLogic', f, {});
      b.off('shareLogic', f);
    }],
    ['dropped by offType', (b: Notification) => {
      b.on('shareLogic', () => { throw new Error('must not run'); }, {});
      b.offType('shareLogic');
    }],
  ])('an emit of an event with %s does nothing', (_name, setup) => {
    const bus = new Notification();
    setup(bus);
    expect(() => bus.emit('shareLogic')).not.toThrow();
  });

  it('runs listeners in registration order with the owner as receiver and the data as argument', () => {
    const bus = new Notification();
    const seen: [string, string][] = [];
    const a = new Owner('a');
    const b = new Owner('b');
    // A `function` is needed here: an arrow would ignore the receiver the bus passes, and
    // `this.name` could not show which owner was used.
    bus.on('SDKLoginCallBack', function (this: Owner, id) { seen.push([this.name, id]); }, a);
    bus.on('SDKLoginCallBack', function (this: Owner, id) { seen.push([this.name, id]); }, b);
    bus.emit('SDKLoginCallBack', 'u1');
    expect(seen).toEqual([['a', 'u1'], ['b', 'u1']]);
  });

  it('the same callback and owner registered twice run twice', () => {
    const bus = new Notification();
    const f = vi.fn();
    const o = {};
    bus.on('shareLogic', f, o);
    bus.on('shareLogic', f, o);
    bus.emit('shareLogic');
    expect(f).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['destroyed engine object', () => { const o = new Owner(); o.destroy(); return o; }],
    ['no owner (undefined)', () => undefined],
    ['no owner (null)', () => null],
  ])('a listener whose owner is a %s is dropped unrun at the next emit', (_name, owner) => {
    const bus = new Notification();
    const dead = vi.fn();
    const live = vi.fn();
    bus.on('shareLogic', dead, owner());
    bus.on('shareLogic', live, {});
    bus.emit('shareLogic');
    expect(dead).not.toHaveBeenCalled();
    expect(live).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount('shareLogic')).toBe(1);
  });

  it('an owner destroyed after registering is dropped at the next emit, not at the destruction', () => {
    const bus = new Notification();
    const o = new Owner();
    const f = vi.fn();
    bus.on('shareLogic', f, o);
    o.destroy();
    // Destroying the owner just flips its flag and tells the bus nothing, so the entry is still
    // counted until an emit looks at it.
    expect(bus.listenerCount('shareLogic')).toBe(1);
    bus.emit('shareLogic');
    expect(f).not.toHaveBeenCalled();
    expect(bus.listenerCount('shareLogic')).toBe(0);
  });

  // A plain object, `true` and a function carry no isValid field, so a missing flag must not be
  // read as destroyed.
  it.each([
    ['a plain service object', {}],
    ['the value true', true],
    ['a function', () => {}],
    ['a live engine object', new Owner()],
  ])('%s stays a valid owner', (_name, owner) => {
    expect(isValidOwner(owner)).toBe(true);
  });

  it('a listener appended during an emit runs in that same emit, after those already there', () => {
    const bus = new Notification();
    const { calls, make } = record();
    const o = {};
    bus.on('shareLogic', () => {
      calls.push('first');
      // This registers one more listener on each run, so a second emit would log 'late' twice; the
      // test sends just one.
      bus.on('shareLogic', make('late'), o);
    }, o);
    bus.on('shareLogic', make('second'), o);
    bus.emit('shareLogic');
    expect(calls).toEqual(['first', 'second', 'late']);
  });

  it('a listener removed during an emit before the walk reaches it does not run, and order is kept', () => {
    const bus = new Notification();
    const { calls, make } = record();
    const third = make('third');
    const o = {};
    bus.on('shareLogic', () => { calls.push('first'); bus.off('shareLogic', third); }, o);
    bus.on('shareLogic', make('second'), o);
    bus.on('shareLogic', third, o);
    bus.on('shareLogic', make('fourth'), o);
    bus.emit('shareLogic');
    expect(calls).toEqual(['first', 'second', 'fourth']);
  });

  it('removing an earlier listener during an emit neither skips nor repeats later ones', () => {
    const bus = new Notification();
    const { calls, make } = record();
    const first = make('first');
    const o = {};
    bus.on('shareLogic', first, o);
    bus.on('shareLogic', () => { calls.push('second'); bus.off('shareLogic', first); }, o);
    bus.on('shareLogic', make('third'), o);
    bus.emit('shareLogic');
    // The second emit shows that the list is still in order after the removal: 'first' stays out,
    // and the repeated `off` finds nothing to remove.
    bus.emit('shareLogic');
    expect(calls).toEqual(['first', 'second', 'third', 'second', 'third']);
  });

  it('a nested emit of the same event walks the same list and keeps the outer walk intact', () => {
    const bus = new Notification();
    const calls: string[] = [];
    const o = {};
    let depth = 0;
    bus.on('SDKLoginCallBack', (d) => {
      calls.push(`a:${d}`);
      // The counter is 0 for the first call alone, so this listener does not emit again when the
      // inner walk reaches it, and the nesting ends at two levels.
      if (depth++ === 0) bus.emit('SDKLoginCallBack', 'inner');
    }, o);
    const dying = new Owner();
    bus.on('SDKLoginCallBack', (d) => { calls.push(`b:${d}`); }, dying);
    bus.on('SDKLoginCallBack', (d) => { calls.push(`c:${d}`); dying.destroy(); }, o);
    bus.emit('SDKLoginCallBack', 'outer');
    // b's owner dies in the inner emit, so the outer walk finds b's slot empty.
    expect(calls).toEqual(['a:outer', 'a:inner', 'b:inner', 'c:inner', 'c:outer']);
  });

  it('an error in a listener ends the emit and reaches the sender; the bus keeps working', () => {
    const bus = new Notification();
    const { calls, make } = record();
    const o = {};
    let fail = true;
    bus.on('shareLogic', make('first'), o);
    bus.on('shareLogic', () => { if (fail) throw new Error('boom'); calls.push('thrower'); }, o);
    bus.on('shareLogic', make('third'), o);
    expect(() => bus.emit('shareLogic')).toThrow('boom');
    expect(calls).toEqual(['first']);
    fail = false;
    // The three listeners now run in full, so the aborted walk neither dropped one of them nor
    // blocked later emits.
    bus.emit('shareLogic');
    expect(calls).toEqual(['first', 'first', 'thrower', 'third']);
  });

  it('off removes only the first registration of a callback', () => {
    const bus = new Notification();
    const f = vi.fn();
    bus.on('shareLogic', f, {});
    bus.on('shareLogic', f, {});
    // The callback alone decides the match: the two registrations have different owners, and one
    // call removes one of them.
    bus.off('shareLogic', f);
    bus.emit('shareLogic');
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('off_target removes only the first registration of that owner', () => {
    const bus = new Notification();
    const { calls, make } = record();
    const o = {};
    bus.on('shareLogic', make('a'), o);
    bus.on('shareLogic', make('b'), o);
    bus.on('shareLogic', make('c'), {});
    // This takes out 'a', the first entry with owner `o`; 'b' has the same owner and would need a
    // call of its own.
    bus.off_target('shareLogic', o);
    bus.emit('shareLogic');
    expect(calls).toEqual(['b', 'c']);
  });

  it('offType then on: only the new listener runs', () => {
    const bus = new Notification();
    const old = vi.fn();
    const fresh = vi.fn();
    bus.on('shareLogic', old, {});
    bus.offType('shareLogic');
    bus.on('shareLogic', fresh, {});
    bus.emit('shareLogic');
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('a frame opened and closed many times leaves no trail of empty slots', () => {
    const bus = new Notification();
    bus.on('shareLogic', () => {}, {});
    for (let i = 0; i < 1000; i++) {
      const frame = new Owner();
      bus.on('shareLogic', () => {}, frame);
      // The owner dies before the emit, so in each round the emit meets one dead entry beside the
      // permanent one. Without clean-up the slot count would stand at 1001 after the loop.
      frame.destroy();
      bus.emit('shareLogic');
    }
    expect(bus.slotCount('shareLogic')).toBe(1);
  });

  it('empty slots stay in place while an emit of that event is under way', () => {
    const bus = new Notification();
    const seenSlots: number[] = [];
    const first = (): void => {};
    const o = {};
    bus.on('shareLogic', first, o);
    bus.on('shareLogic', () => {
      bus.off('shareLogic', first);
      // Read during the walk, the removed entry still takes up its slot, which gives 2. Closing
      // the gap at once would shift the running listener from position 1 to 0, and a walk by
      // position could then skip the one after it. When the emit is over the slot is gone and the
      // count is 1.
      seenSlots.push(bus.slotCount('shareLogic'));
    }, o);
    bus.emit('shareLogic');
    expect(seenSlots).toEqual([2]);
    expect(bus.slotCount('shareLogic')).toBe(1);
  });

  it('data is passed through uncopied', () => {
    const bus = new Notification();
    const payload = { desc: 'x' };
    let got: unknown;
    bus.on('debugLog', (d) => { got = d; }, {});
    bus.emit('debugLog', payload);
    expect(got).toBe(payload);
  });
});

describe('Notification typing', () => {
  it('rejects unknown events and wrong payloads at build time', () => {
    // The directives below are checked by the type checker: each needs an error on the line after
    // it and is itself an error without one. Those lines also run, but this bus has no listener
    // for the events they send, so the wrong payloads reach nobody.
    const bus = new Notification();
    // @ts-expect-error misspelt event name
    bus.on('shareLogik', () => {}, {});
    // @ts-expect-error payload must be a text
    bus.emit('SDKLoginCallBack', 5);
    // @ts-expect-error payload is required
    bus.emit('SDKLoginCallBack');
    bus.emit('shareLogic');
    bus.emit('guideFrameReset');
    bus.emit('server_respond_3', { errcode: 0 });
    // @ts-expect-error replies are numbered
    bus.emit('server_respond_x', { errcode: 0 });
    // The misspelt name was registered at run time all the same, since the check exists in the
    // types alone; the cast lets this line ask for it.
    expect(bus.listenerCount('shareLogik' as 'shareLogic')).toBe(1);
  });
});
