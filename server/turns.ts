/**
 * Requests take turns at the work that follows reading them. Node accepts at most one new
 * connection per turn of its event loop, and every request read in one turn would otherwise be
 * worked off in that same turn: under load a turn grows with the number of busy connections, and
 * players connecting then wait seconds in the listen queue while the connected ones are served.
 * Working off only a few requests per turn keeps each turn short, so new connections get in.
 */

/** Requests worked off per turn of the event loop. */
const REQUESTS_PER_TURN = 4;

const waiting: (() => void)[] = [];
let scheduled = false;

function workOff(): void {
  scheduled = false;
  for (let i = 0; i < REQUESTS_PER_TURN && waiting.length > 0; i++) waiting.shift()?.();
  // an immediate set from here runs in the next turn, after that turn's new connections
  if (waiting.length > 0) schedule();
}

function schedule(): void {
  scheduled = true;
  setImmediate(workOff);
}

/** Resolves when it is this request's turn. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (!scheduled) schedule();
  });
}
