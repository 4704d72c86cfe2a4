// The sign-in window: the version check beside the sign-in form.
import './login.css';
import { definePage, type PageContext } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { asReply, displayText, jsonObject } from '../widget/api/envelope.ts';
import { K } from '../widget/api/keys.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { TEXTS } from '../widget/ui/texts.ts';

export const UPDATE_PROMPT = '澜柯网新版本更新了!立即下载吧!\n(建议WIFI环境下更新)';

/** Compares the installed version with the distribution service's latest one. */
function checkVersion(ctx: PageContext, appInfo: string): void {
  const { shell, settings } = ctx;
  const version = displayText(jsonObject(appInfo)?.['version']);
  const d = settings.distribution;
  const appId = shell.device.platformName === 'iOS' ? d.iosAppId : d.androidAppId;
  void shell.http
    .get(d.latestVersionUrl + encodeURIComponent(appId), { api_token: d.apiToken }, { timeoutMs: settings.webShell.requestTimeoutMs })
    .then((r) => {
      if (!r.ok) {
        shell.dialog.alert(TEXTS.requestFailed);
        return;
      }
      const latest = asReply(r.value)?.['versionShort'];
      if (typeof latest === 'string' && latest === version) return;
      void shell.dialog.confirm({ text: UPDATE_PROMPT, buttons: ['确定', '取消'] }).then((i) => {
        if (i === 0) shell.windows.open({ name: 'update', page: 'update' });
      });
    });
}

export const page = definePage((ctx) => {
  const { shell } = ctx;
  void shell.app.info().then((info) => {
    checkVersion(ctx, info);
  });
  shell.store.set(K.targetUid, '');

  const forgot = h('button', { id: 'forgotLink', class: 'login-link', text: '忘记密码？', attrs: { type: 'button' } });
  const register = h('button', { id: 'registerLink', class: 'login-link', text: '注册新账户', attrs: { type: 'button' } });
  shell.events.on(forgot, 'click', () => {
    shell.windows.open({ name: 'resetPassword', page: 'resetPassword', animation: 0 });
  });
  shell.events.on(register, 'click', () => {
    shell.windows.open({ name: 'register', page: 'register', animation: 0 });
  });
  const footer = h('footer', { class: 'login-footer' }, forgot, register);

  windowFrame(ctx, { title: '', body: 'login_content', footer });

  shell.keys.listen(0, () => {
    if (shell.device.platform !== 0) shell.app.exit();
  });
  return {
    /** The shell's own update check would report here; the client never starts it. */
    cbCheckUpdate(answer: unknown) {
      if (shell.device.platform !== 0) shell.dialog.alert(JSON.stringify(answer));
    },
  };
});
