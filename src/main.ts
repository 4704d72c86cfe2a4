// Boots the web shell: read and check the settings beside the document, then
// open the start window on the configured start page. A start that cannot go
// on shows one line and nothing else.
import './styles/shell.css';
import type { PageDefinition, PullType } from './shell/api.ts';
import { loadSettings } from './config/loadSettings.ts';
import { widget } from './config/widget.ts';
import { bootWebShell, type WebShell } from './shell/web/index.ts';

/** How long the start waits for settings.json. */
const SETTINGS_TIMEOUT_MS = 10_000;

type PageModule = { page?: PageDefinition };

// The guide and the sign-in come with the start. The registry of every other
// page grows with the screens, so it is fetched only when a page is asked for
// (the sign-in asks for home's while the member types).
const startPages = import.meta.glob<PageModule>(['./account/guide.ts', './account/guide_content.ts', './account/login.ts', './account/login_content.ts']);
const START_PAGES = Object.keys(startPages).map((path) => path.slice(path.lastIndexOf('/') + 1, -'.ts'.length));

async function loadPage(name: string): Promise<PageDefinition | null> {
  const start = startPages[`./account/${name}.ts`];
  if (start) return (await start()).page ?? null;
  const registry = await import('./pages.ts');
  return registry.loadPage(name);
}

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
    back: () => { shell.back(); },
    windows: () => shell.windows(),
    open: (name, page) => { shell.open({ name, page }); },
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
