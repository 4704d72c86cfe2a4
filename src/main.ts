// Boots the web shell: read the settings beside the document, then open the
// start window on the configured start page.
import './styles/shell.css';
import type { Settings } from './config/settings.ts';
import { widget } from './config/widget.ts';
import { loadPage } from './pages.ts';
import { bootWebShell } from './shell/web/index.ts';

async function start(): Promise<void> {
  const response = await fetch('settings.json', { cache: 'no-store' });
  if (!response.ok) throw new Error(`settings.json: http ${response.status}`);
  const settings = (await response.json()) as Settings;
  const shell = bootWebShell(settings, loadPage);
  shell.open({ name: widget.startPage, page: widget.startPage, animation: 0 });
}

start().catch((e: unknown) => {
  console.error('start failed', e);
  const note = document.createElement('p');
  note.className = 'shell-start-failed';
  note.textContent = '启动失败,请检查网络';
  document.body.append(note);
});
