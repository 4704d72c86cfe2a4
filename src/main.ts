// Boots the web shell: read and check the settings beside the document, then
// open the start window on the configured start page. A start that cannot go
// on shows one line and nothing else.
import './styles/shell.css';
import type { PullType } from './shell/api.ts';
import { loadSettings } from './config/loadSettings.ts';
import { widget } from './config/widget.ts';
import { loadPage, START_PAGES } from './pages.ts';
import { bootWebShell, type WebShell } from './shell/web/index.ts';

/** How long the start waits for settings.json. */
const SETTINGS_TIMEOUT_MS = 10_000;

export interface ShellTestHook {
  pull(type: PullType): boolean;
  back(): void;
  windows(): string[];
  open(name: string, page: string): void;
}

declare global {
  interface Window {
    /** Only in the build for the browser tests (`vite build --mode e2e`). */
    __shellTest?: ShellTestHook;
  }
}

function installTestHook(shell: WebShell): void {
  window.__shellTest = {
    pull: (type) => shell.pull(type),
    back: () => {
      shell.back();
    },
    windows: () => shell.windows(),
    open: (name, page) => {
      shell.open({ name, page });
    },
  };
}

async function start(): Promise<void> {
  const settings = await loadSettings((url, init) => fetch(url, init), 'settings.json', SETTINGS_TIMEOUT_MS);
  const shell = bootWebShell(settings, loadPage, { startPages: START_PAGES });
  // A constant of the build: the production bundle holds none of this.
  if (import.meta.env.MODE === 'e2e') installTestHook(shell);
  shell.open({ name: widget.startPage, page: widget.startPage, animation: 0 });
}

start().catch((e: unknown) => {
  console.error('start failed:', e instanceof Error ? e.message : e);
  const note = document.createElement('p');
  note.className = 'shell-start-failed';
  note.textContent = '启动失败,请检查网络';
  document.body.replaceChildren(note);
});
