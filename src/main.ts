// Browser entry. The engine's renderer and the launch scene are wired in here.
import { startDebugHost } from './platform/hosts/debugHostPanel.ts';

// `?host=wx` and the like start a debug page as that host, on fakes; the adapter is chosen after this.
if (import.meta.env.DEV) startDebugHost(location.search);
const root = document.getElementById('game');
if (root) root.dataset.ready = '1';
