// The member's own area: registration, logout, password change, my data and the about texts.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ACTOR, ACTRESS, GODDESS, ORDINARY, type DemoMember } from '../platform/demo.ts';
import {
  eventually,
  forgetViolations,
  isInertParseReport,
  openWindow,
  openWindows,
  openWith,
  policyViolations,
  readCredentials,
  readStore,
  useApp,
  windowLayer,
} from './harness.ts';

/**
 * The tests open their pages through this one handle, and its platform.url is the address the
 * helpers below and the state look-ups fetch from.
 */
const app = useApp();
/**
 * A relative path is taken from the working directory of the process, so the tests have to run
 * from the folder that holds e2e.
 */
const AVATAR = 'e2e/fixtures/avatar.png';

const win = windowLayer;

/** Taps a button of the dialog that shows the text. */
async function answer(page: Page, text: string, button = '确定') {
  // The locator is looked up again at each use and matches the text as a substring, so it finds
  // the right dialog even while another is on the page.
  const dialog = page.locator('.shell-dialog').filter({ hasText: text });
  await dialog.waitFor({ timeout: 8000 });
  await dialog.locator('.shell-dialog-button', { hasText: button }).click();
  // Waiting until it is gone lets the next step meet a clear page. The logout test answers the
  // same question twice, and without this wait its second call could match the first dialog on its
  // way out.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Needs the sign-in form on the page. The password defaults to the member's own from the demo
 * data, so a test that has changed it passes the new one as the third argument.
 */
async function signIn(page: Page, member: DemoMember, password = member.password) {
  await page.locator('#uid').fill(member.mobile);
  await page.locator('#upwd').fill(password);
  await page.locator('#loginBtn').click();
  // Local storage holds strings, hence String(). The userid shows which member is signed in, which
  // the home window checked next could not tell by itself.
  await expect.poll(async () => (await readStore(page))['userid'], { timeout: 8000 }).toBe(String(member.userid));
  await expect.poll(() => openWindows(page), { timeout: 8000 }).toContain('home');
}

async function codeFor(username: string): Promise<string> {
  const r = await fetch(`${app.platform.url}/sms-outbox?username=${username}`);
  return ((await r.json()) as { code: string }).code;
}

describe('registration', () => {
  it('from the sign-in footer through four steps with a code and an avatar to home, signed in', async () => {
    const mobile = '13912345678';
    // The page starts with another member's leftovers: mysource, remain and a password. The checks
    // after step four expect the first two to be gone and the password to be replaced by the new
    // member's.
    const { page } = await app.open({ store: { yg: '1', mysource: '999', remain: '5' }, credentials: { password: 'someone-else' } });
    await page.getByText('注册新账户').click();
    const step1 = win(page, 'register');
    await step1.locator('#phone').fill(mobile);
    await step1.locator('#codeBtn').click();
    await answer(page, '验证码已发送');
    // Polled, because the label is set after the tap and then moves on with the clock.
    await expect.poll(() => step1.locator('#codeBtn').textContent()).toBe('49秒后重发');
    await step1.locator('#code').fill(await codeFor(mobile));
    await step1.locator('#verifyBtn').click();

    const step2 = win(page, 'register2');
    await step2.locator('#password').fill('new-pass');
    await step2.locator('#password2').fill('new-pass');
    await step2.locator('#doneBtn').click();

    const step3 = win(page, 'register3');
    await step3.locator('#avatarArea').click();
    // The wait is started before the tap that opens the chooser and awaited after it. Started
    // later, it could miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.shell-sheet-button', { hasText: '本地文件' }).click();
    await (await chooser).setFiles(AVATAR);
    // A blob: address means the preview comes from the file held in the browser. The address the
    // server gives the picture is checked later, in phtopath.
    await expect.poll(() => step3.locator('#avatar').getAttribute('src')).toMatch(/^blob:/);
    await step3.locator('#nickname').fill('新人小李');
    await step3.locator('#sex').selectOption('女');
    await step3.locator('#registBtn').click();

    const step4 = win(page, 'register4');
    await expect.poll(() => step4.locator('#account').textContent(), { timeout: 8000 }).toBe(`澜柯号：${mobile}`);
    // textContent returns the spaces inside the label as they stand in the document, not collapsed
    // as on screen, so their number here has to match exactly.
    await expect.poll(() => step4.locator('#nick').textContent()).toBe('昵     称：新人小李');
    await eventually(async () => {
      // Read before the enter button is tapped: by now the screens have dropped usernamezc and
      // regist_nickname from the store, while passwordzc still waits among the credentials for the
      // entry to home.
      const before = await readStore(page);
      expect(before).not.toHaveProperty('usernamezc');
      expect(before).not.toHaveProperty('regist_nickname');
      expect(await readCredentials(page)).toMatchObject({ passwordzc: 'new-pass' });
    });

    await step4.locator('#enterBtn').click();
    await expect.poll(() => openWindows(page), { timeout: 8000 }).toContain('home');
    await eventually(async () => {
      const store = await readStore(page);
      expect(store).toMatchObject({ username: mobile, nickname: '新人小李', sex: '女', role: '0', iswomen: '0', howmuch: '0' });
      // The server chooses the number and the picture's file name, so only their form is checked:
      // digits alone for the first, a mid_ name ending in .png for the second.
      expect(store['userid']).toMatch(/^\d+$/);
      expect(store['phtopath']).toMatch(/^http:\/\/.+\/mid_[^/]+\.png$/);
      expect(store).not.toHaveProperty('mysource');
      expect(store).not.toHaveProperty('remain');
      // the previous member's password is gone; the new member's own is kept
      expect(await readCredentials(page)).toMatchObject({ password: 'new-pass', passwordzc: 'new-pass' });
      // (the start window may still be on its way out)
      expect((await openWindows(page)).filter((n) => n !== 'guide')).toEqual(['login', 'register', 'register2', 'register3', 'register4', 'home']);
    });

    // what the screens sent is what the stand-in registered
    const member = await fetch(`${app.platform.url}/__test/state/member?username=${mobile}`).then(
      (r) => r.json() as Promise<{ nickname: string; sex: string }>,
    );
    expect(member).toMatchObject({ nickname: '新人小李', sex: '女' });

    // with that password the new member enters a project's chat room
    await page.evaluate(() => {
      // Both values must be in place before the chat room opens. They are written straight to
      // local storage, so the keys carry their full lanke: prefix.
      localStorage.setItem('lanke:projroomid', 'lanke-1');
      localStorage.setItem('lanke:projname', '青春纪念册');
    });
    await openWindow(page, 'chatRoom');
    // The number in brackets is not fixed, so any digits pass, but the name before it must be the
    // projname written above.
    await expect.poll(() => win(page, 'chatRoom').locator('.win-title').textContent(), { timeout: 15_000 }).toMatch(/^青春纪念册\(\d+\)$/);
  });

  it('a nickname as long as the server takes wraps inside a narrow success screen', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await page.setViewportSize({ width: 320, height: 640 });
    // Nineteen Chinese characters and eleven Latin letters make 30. The Latin run matters too,
    // because a browser does not break inside such a word unless the styles allow it.
    const nickname = '这是一个很长很长的昵称一共有三十个字符ABCDEFGHIJK';
    // Opens the last step directly with the two values it displays, so the three steps before it
    // need not be walked through.
    const step4 = await openWith(page, 'register4', { usernamezc: '13912345678', regist_nickname: nickname });
    await expect.poll(() => step4.locator('#nick').textContent()).toBe(`昵     称：${nickname}`);
    // Read once the window has slid into place.
    const inside = async (id: string) => {
      // A box at x = 20 and 290 wide ends at 310 and passes; at 310 wide it ends at 330 and fails.
      // An element that is not visible has no box, which counts as not inside, so the poll goes
      // on.
      const box = await step4.locator(id).boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 320;
    };
    for (const id of ['#account', '#nick']) await expect.poll(() => inside(id)).toBe(true);
  });

  it('the code button counts down from "49秒后重发" and reads "获取验证号" again after 50 s', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await page.locator('#uid').waitFor();
    // Must come before the code button is tapped: timers set after this call run on the test's
    // clock, so the fifty seconds need not be waited out.
    await page.clock.install();
    await page.getByText('注册新账户').click();
    const btn = win(page, 'register').locator('#codeBtn');
    await win(page, 'register').locator('#phone').fill('13987654321');
    await btn.click();
    await answer(page, '验证码已发送');
    await expect.poll(() => btn.textContent()).toBe('49秒后重发');
    // the button only looks disabled: a tap still answers
    await btn.click({ force: true });
    await answer(page, '操作太频繁');
    // One second at a time, 49 steps bring the label from 49 to 0. The next second is run
    // separately to show that 0 is still displayed and that the button's first label returns only
    // after it.
    await page.clock.runFor(49_000);
    await expect.poll(() => btn.textContent()).toBe('0秒后重发');
    await page.clock.runFor(1000);
    await expect.poll(() => btn.textContent()).toBe('获取验证号');
  });
});

describe('settings', () => {
  it('logout leaves the store and the credentials empty, only login open and its form blank', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page, ORDINARY);
    await openWindow(page, 'me');
    await win(page, 'me').locator('#rowSet').click();
    await win(page, 'set').locator('#exitBtn').click();
    // Cancel comes first: the member must still be in the store afterwards, so it is the
    // confirmation further down that logs out.
    await answer(page, '确定退出么？', '取消');
    await expect.poll(async () => (await readStore(page))['userid']).toBe(String(ORDINARY.userid));

    await win(page, 'set').locator('#exitBtn').click();
    await answer(page, '确定退出么？');
    // The whole list is compared, so home, me and set must all have closed; a sign-in window
    // merely lying on top of them would fail.
    await expect.poll(() => openWindows(page), { timeout: 8000 }).toEqual(['login']);
    await expect.poll(() => page.locator('#uid').inputValue()).toBe('');
    await expect.poll(() => page.locator('#upwd').inputValue()).toBe('');
    await expect.poll(() => readCredentials(page)).toEqual({});
    // the freshly loaded sign-in writes only its own flags again
    await expect.poll(() => readStore(page)).toEqual({ yg: '1', targetUid: '' });
  });

  it('a password change sends the member back to sign-in, where the new password works and the old does not', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page, ACTOR);
    await openWindow(page, 'set');
    await win(page, 'set').locator('#rowPassword').click();
    const form = win(page, 'modifactionPassword');
    await form.locator('#oldPassword').fill(ACTOR.password);
    await form.locator('#newPassword').fill('changed-1');
    await form.locator('#newPassword2').fill('changed-1');
    await form.locator('#modifyBtn').click();
    await answer(page, '修改成功');
    await expect.poll(() => openWindows(page), { timeout: 8000 }).toEqual(['login']);
    await expect.poll(() => readCredentials(page)).toEqual({});

    // Typed by hand because signIn waits for home and would time out on a refusal. The form stays
    // open after the error, and the signIn below overwrites both fields.
    await page.locator('#uid').fill(ACTOR.mobile);
    await page.locator('#upwd').fill(ACTOR.password);
    await page.locator('#loginBtn').click();
    await page.getByText('用户名或密码错误').waitFor();
    await signIn(page, ACTOR, 'changed-1');
  });
});

describe('password reset', () => {
  it('a code proves the number, the new password is set, and sign-in works with it', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await page.getByText('忘记密码？').click();
    const first = win(page, 'resetPassword');
    await first.locator('#phone').fill(ACTRESS.mobile);
    await first.locator('#codeBtn').click();
    await answer(page, '验证码已发送');
    // The letter keeps this from equalling a code made of digits. The real code is entered after
    // the refusal, so the test also shows that a wrong try does not use it up.
    await first.locator('#code').fill('000000x');
    await first.locator('#verifyBtn').click();
    await answer(page, '验证码错误');
    await first.locator('#code').fill(await codeFor(ACTRESS.mobile));
    await first.locator('#verifyBtn').click();

    const second = win(page, 'resetPassword2');
    await second.locator('#newPassword').fill('reset-1');
    await second.locator('#newPassword2').fill('reset-1');
    await second.locator('#modifyBtn').click();
    await answer(page, '密码重置成功');
    // The start window is left out of the comparison here too, as it may not have closed yet.
    await expect.poll(async () => (await openWindows(page)).filter((n) => n !== 'guide'), { timeout: 8000 }).toEqual(['login']);
    await expect.poll(() => readCredentials(page)).toEqual({});
    await expect.poll(() => readStore(page)).not.toHaveProperty('usernamewj');
    await signIn(page, ACTRESS, 'reset-1');
  });
});

describe('my data and about', () => {
  it('the nickname editor updates my data and an open me menu; a new avatar comes back from the server', async () => {
    const { page } = await app.open({ store: { yg: '1' } });
    await signIn(page, GODDESS);
    await openWindow(page, 'me');
    // The id nickname occurs in me, mydata and nameModifaction, which are open together further
    // down. Each look-up therefore goes through its own window; a page-wide one would match
    // several elements and Playwright would refuse it.
    await expect.poll(() => win(page, 'me').locator('#nickname').textContent()).toBe(GODDESS.nickname);
    await win(page, 'me').locator('#rowMydata').click();
    await win(page, 'mydata').locator('#nickname').click();
    const editor = win(page, 'nameModifaction');
    await expect.poll(() => editor.locator('input#nickname').inputValue()).toBe(GODDESS.nickname);
    // The tags are typed as plain text. A screen that inserted the name as HTML would show a bold
    // 2 and its textContent would be 小美2, so the exact comparisons below would fail.
    await editor.locator('input#nickname').fill('小美<b>2</b>');
    await editor.locator('.win-btn-right').click();
    await expect.poll(() => openWindows(page), { timeout: 8000 }).not.toContain('nameModifaction');
    await expect.poll(() => win(page, 'mydata').locator('#nickname').textContent(), { timeout: 8000 }).toBe('小美<b>2</b>');
    // me was opened before the change and is not opened again, so it has to take over the new name
    // while it lies under the other windows.
    await expect.poll(() => win(page, 'me').locator('#nickname').textContent(), { timeout: 8000 }).toBe('小美<b>2</b>');
    await expect.poll(async () => (await readStore(page))['nickname']).toBe('小美<b>2</b>');

    // a new avatar is uploaded, stored and served back in the thumbnail size
    await win(page, 'mydata').locator('#avatarRow').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.shell-sheet-button', { hasText: '本地文件' }).click();
    await (await chooser).setFiles(AVATAR);
    await answer(page, '上传成功');
    await expect.poll(async () => (await readStore(page))['phtopath'], { timeout: 8000 }).toMatch(/\/mid_[^/]+\.png$/);
    const avatar = win(page, 'mydata').locator('#avatar');
    await expect.poll(() => avatar.getAttribute('src'), { timeout: 8000 }).toMatch(/\/small_[^/]+\.png$/);
    // A correct address does not prove that the picture arrived: an image that failed to load has
    // a natural width of 0.
    await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 8000 }).toBeGreaterThan(0);
  });

  it('an about text keeps its formatting and runs no script', async () => {
    // A hostile about text, as a fixture beside the seed's. The harness fails the test on a
    // native dialog and on an event attribute in the live document.
    const hostile =
      '<p><b>澜柯网</b>是一个电影众筹与演员选拔平台。<br>第二行</p>' +
      `<p><img src="${app.platform.url}/media/about/banner.svg" onerror="alert(1)"><img src="x:y" onerror="alert(2)"><script>alert("xss")</script>` +
      '<a href="javascript:alert(3)" onclick="alert(4)">点击这里</a></p>';
    const set = await fetch(`${app.platform.url}/__test/about`, { method: 'POST', body: JSON.stringify({ tag: '1', html: hostile }) });
    expect(set.status).toBe(200);
    const { page } = await app.open({ store: { yg: '1' } });
    await page.locator('#uid').waitFor();
    await openWindow(page, 'set');
    await win(page, 'set').locator('#rowAbout').click();
    await win(page, 'about').locator('#aboutUs').click();
    const detail = win(page, 'aboutDetail');
    await detail.locator('.win-title', { hasText: '关于我们' }).waitFor({ timeout: 8000 });
    const text = detail.locator('#aboutText');
    // Finding the bold element shows that the formatting survived and that the text has arrived.
    // Without this wait, the checks below for a count of zero could pass on an area that is still
    // empty.
    await text.locator('b', { hasText: '澜柯网' }).waitFor();
    await eventually(async () => {
      expect(await text.locator('br').count()).toBeGreaterThan(0);
      // The picture stays, its handler and the script go; the link keeps its text and loses its script address.
      expect(await text.locator('img[src$="/media/about/banner.svg"]').count()).toBe(1);
      expect(await text.locator('script, [onerror], [onclick], a[href^="javascript:"]').count()).toBe(0);
      expect(await text.textContent()).toContain('点击这里');
      // Looks at the whole document, not just the text area, in case a script was placed
      // elsewhere. Module scripts are excepted from the count.
      expect(await page.evaluate(() => document.querySelectorAll('script:not([type="module"])').length)).toBe(0);
    });
  });
});

describe('the policy check', () => {
  it('still catches an event attribute in the live document and a handler that runs', async () => {
    // The client's policy refuses such markup outright, so the check is shown on a page without one.
    const { page } = await app.open({ store: { yg: '1' } });
    await page.goto('about:blank');
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.setAttribute('onerror', 'alert(1)');
      // This address cannot load, so the error event fires and runs the handler. The handler is
      // set first, so it is in place whenever the event comes.
      img.src = 'x:y';
      document.body.append(img);
    });
    // One image gives two reports: the attribute's presence and the alert its handler calls. They
    // are sorted because the order in which they arrive does not matter.
    await expect.poll(async () => (await policyViolations(page)).map((v) => v.directive).sort()).toEqual(['event-attribute', 'native-dialog']);
    // The reports of this test are its subject, not a fault of the client.
    await forgetViolations(page);
  });

  // Only the first row is an inert parse. Each later row changes one thing in it: the script file,
  // the directive, what was blocked, or the source being the page itself. A looser rule would
  // therefore fail on the row that covers it.
  it.each([
    [{ directive: 'script-src-attr', blocked: 'inline', sample: '', source: 'http://h/assets/sanitize-BsQp1fMd.js:2' }, true],
    [{ directive: 'script-src-attr', blocked: 'inline', sample: '', source: 'http://h/assets/index-Ab12.js:2' }, false],
    [{ directive: 'script-src-elem', blocked: 'inline', sample: '', source: 'http://h/assets/sanitize-BsQp1fMd.js:2' }, false],
    [{ directive: 'script-src-attr', blocked: 'http://evil/x.js', sample: '', source: 'http://h/assets/sanitize-BsQp1fMd.js:2' }, false],
    [{ directive: 'script-src-attr', blocked: 'inline', sample: '', source: 'http://h/index.html:1' }, false],
  ])('counts %j as an inert parse: %s', (v, inert) => {
    expect(isInertParseReport(v)).toBe(inert);
  });
});
