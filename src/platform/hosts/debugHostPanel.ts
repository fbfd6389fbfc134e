import { isDebugBuild } from '../buildFlags.ts';
import { bindHost } from './hostBinding.ts';
import { fakeHostSetup, isHostKind, type FakeHostSetup, type HostKind } from './fakeHosts.ts';
import type { PendingRequest } from './RecordingHost.ts';

/** The host a debug page asks for with `?host=`; production builds never switch. */
export function hostKindFromQuery(search: string, debug: boolean = isDebugBuild()): HostKind | undefined {
  if (!debug) return undefined;
  const kind = new URLSearchParams(search).get('host');
  return kind !== null && isHostKind(kind) ? kind : undefined;
}

const PANEL_ID = 'debug-host-panel';

/**
 * A small fixed panel listing the fake host's waiting requests, each with buttons to finish,
 * skip or fail it, so a host's video and share flows can be played by hand.
 */
export function startDebugHostPanel(setup: FakeHostSetup, doc: Document = document): HTMLElement {
  doc.getElementById(PANEL_ID)?.remove();
  const panel = doc.createElement('div');
  panel.id = PANEL_ID;
  panel.style.cssText =
    'position:fixed;right:4px;bottom:4px;z-index:10000;font:12px monospace;background:rgba(0,0,0,.75);' +
    'color:#fff;padding:4px 6px;border-radius:4px;max-width:260px';
  const title = doc.createElement('div');
  title.textContent = `host: ${setup.kind}`;
  const list = doc.createElement('div');
  panel.append(title, list);

  const render = (): void => {
    list.replaceChildren(...setup.host.pending().map((req) => row(doc, req, render)));
  };
  setup.host.onRequest(render);
  render();
  doc.body.append(panel);
  return panel;
}

function row(doc: Document, req: PendingRequest, rerender: () => void): HTMLElement {
  const line = doc.createElement('div');
  line.dataset.request = req.kind;
  line.append(`${req.kind} #${req.id} `);
  const actions: [string, () => void][] = [
    ['finish', () => req.complete()],
    ['skip', () => req.skip()],
    ['fail', () => req.fail()],
  ];
  for (const [label, act] of actions) {
    const btn = doc.createElement('button');
    btn.textContent = label;
    btn.dataset.action = label;
    btn.onclick = () => {
      act();
      rerender();
    };
    line.append(btn);
  }
  return line;
}

/** Debug entry: when the page asks for a host, binds the run to its fakes and shows the panel. */
export function startDebugHost(search: string, doc: Document = document): FakeHostSetup | undefined {
  const kind = hostKindFromQuery(search);
  if (kind === undefined || kind === 'pc') return undefined;
  const setup = fakeHostSetup(kind);
  bindHost({ env: setup.env, hosts: setup.hosts });
  startDebugHostPanel(setup, doc);
  return setup;
}
