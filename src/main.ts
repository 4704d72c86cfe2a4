// Boots the web shell: read and check the settings beside the document, then
// open the start window on the configured start page. A start that cannot go
// on shows one line and nothing else.
import './styles/shell.css';
import { loadSettings } from './config/loadSettings.ts';
import { widget } from './config/widget.ts';
import { loadPage } from './pages.ts';
import { bootWebShell } from './shell/web/index.ts';

/** How long the start waits for settings.json. */
const SETTINGS_TIMEOUT_MS = 10_000;

async function start(): Promise<void> {
  const settings = await loadSettings((url, init) => fetch(url, init), 'settings.json', SETTINGS_TIMEOUT_MS);
  const shell = bootWebShell(settings, loadPage);
  shell.open({ name: widget.startPage, page: widget.startPage, animation: 0 });
}

start().catch((e: unknown) => {
  console.error('start failed:', e instanceof Error ? e.message : e);
  const note = document.createElement('p');
  note.className = 'shell-start-failed';
  note.textContent = '启动失败,请检查网络';
  document.body.replaceChildren(note);
});
