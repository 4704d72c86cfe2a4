// Account operations: sign-in, member record, verification codes,
// registration, password reset and change, profile fields, shipping
// address, about texts and avatar uploads.

import { randomInt } from 'node:crypto';
import type { Api, ApiRequest } from './api.ts';
import type { Router } from './http.ts';
import { sendJson } from './http.ts';
import { avatarPath, pictureType, storeAvatar } from './media.ts';
import { endSessions } from './session.ts';
import type { Member, SexText, State } from './state.ts';
import { checkPassword, hashPassword, memberByName } from './state.ts';
import { beginPasswordCheck, CODES_TOO_OFTEN, countCodeSend, PASSWORD_LOCKED, passwordRight } from './throttle.ts';

/** Where a member reads the code an SMS would have brought. */
export const SMS_OUTBOX_PATH = '/sms-outbox';

/** A code can be checked for this long after it was sent. */
const CODE_TTL_MS = 10 * 60 * 1000;
/** A reset must follow its code check within this window. */
export const RESET_WINDOW_MS = 5 * 60 * 1000;
/** A registration must follow its code check within this window. */
const REGISTER_WINDOW_MS = 30 * 60 * 1000;
/** Wrong guesses after which a code is void. */
const MAX_CODE_FAILURES = 5;

const SEX_BY_CODE: Record<string, SexText> = { '0': '保密', '1': '男', '2': '女' };

function sexFrom(value: string): SexText | null {
  if (value in SEX_BY_CODE) return SEX_BY_CODE[value] ?? null;
  return value === '男' || value === '女' || value === '保密' ? value : null;
}

/** The member record as the server sends it; some numbers arrive as text. */
export function userinfo(m: Member, origin: string): Record<string, unknown> {
  return {
    userid: m.userid,
    username: m.username,
    nickname: m.nickname,
    truename: m.truename,
    sex: m.sex,
    usertype: m.usertype,
    sign: m.sign,
    source: String(m.source),
    address: m.address,
    ramain: String(m.ramain),
    howmuch: m.howmuch,
    logopath: m.logo ? origin + avatarPath(m.logo) : '',
    logoid: m.logo ? 1 : 0,
  };
}

/** Sends a fresh code to the number, unless it or the client asking had codes too recently or too often. */
function issueCode(r: ApiRequest, username: string): { code: number; msg: string } {
  const { state } = r;
  if (!countCodeSend(state, username, r.ctx.req.socket.remoteAddress ?? '')) return { code: 1, msg: CODES_TOO_OFTEN };
  const now = state.now();
  for (const [number, issued] of state.codes) if (now - issued.at > CODE_TTL_MS) state.codes.delete(number);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.codes.set(username, { code, at: now, failures: 0 });
  return { code: 0, msg: '验证码已发送' };
}

/** True once, when the number passed a code check within the window; the check is used up. */
function takeValidation(state: State, username: string, windowMs: number): boolean {
  const at = state.validated.get(username);
  if (at === undefined) return false;
  state.validated.delete(username);
  return state.now() - at <= windowMs;
}

const isMobile = (text: string) => /^\d{11}$/.test(text);

function avatarUpload(r: ApiRequest): unknown {
  const m = r.own('userid');
  const file = r.files.find((f) => f.name === 'file') ?? r.files[0];
  if (!file || !pictureType(file.data)) return { code: 1, msg: '上传失败,请选择图片文件' };
  const name = storeAvatar(r.state, m, file.data);
  if (!name) return { code: 1, msg: '上传失败,空间不足' };
  m.logo = name;
  return { code: 0, msg: '上传成功', logopath: r.origin + avatarPath(name) };
}

const WRONG_PASSWORD = '用户名或密码错误';

export function installAccount(api: Api): void {
  api.op('loginUrl', async (r) => {
    const username = r.field('username');
    const m = memberByName(r.state, username);
    if (!m) return { code: 1, msg: WRONG_PASSWORD };
    if (!beginPasswordCheck(r.state, username)) return { code: 1, msg: PASSWORD_LOCKED };
    if (!(await checkPassword(r.field('password'), m.passwordHash))) return { code: 1, msg: WRONG_PASSWORD };
    passwordRight(r.state, username);
    r.signIn(m);
    return { code: 0, msg: '登录成功' };
  });

  api.op('getUserInfoUrl', (r) => {
    const m = r.own('username', 'username');
    return m.beautyinfo ? { userinfo: userinfo(m, r.origin), beautyinfo: { ...m.beautyinfo } } : { userinfo: userinfo(m, r.origin) };
  });

  api.op('getgetVerificationCodeUrl', (r) => {
    const username = r.field('username');
    if (!isMobile(username)) return { code: 1, msg: '手机号码格式有误' };
    if (memberByName(r.state, username)) return { code: 1, msg: '该手机号已注册' };
    return issueCode(r, username);
  });

  api.op('sendcodepassUrl', (r) => {
    const username = r.field('username');
    if (!memberByName(r.state, username)) return { code: 1, msg: '该手机号未注册' };
    return issueCode(r, username);
  });

  api.op('validate_code', (r) => {
    const username = r.field('username');
    const given = r.field('validatecode');
    const issued = r.state.codes.get(username);
    if (!issued || r.state.now() - issued.at > CODE_TTL_MS) return { code: '1', msg: '验证码错误' };
    if (given !== issued.code) {
      issued.failures += 1;
      if (issued.failures >= MAX_CODE_FAILURES) r.state.codes.delete(username);
      return { code: '1', msg: '验证码错误' };
    }
    r.state.codes.delete(username);
    r.state.validated.set(username, r.state.now());
    return { code: '0', msg: '验证成功' };
  });

  api.op('regist_url', async (r) => {
    const username = r.field('username');
    const password = r.field('password');
    const nickname = r.field('nickname');
    if (!isMobile(username)) return { code: 1, msg: '手机号码格式有误' };
    if (!password) return { code: 1, msg: '密码不能为空' };
    if (!nickname) return { code: 1, msg: '昵称不能为空' };
    if (nickname.length > 30) return { code: 1, msg: '昵称过长' };
    const sex = sexFrom(r.field('sex'));
    if (!sex) return { code: 1, msg: '性别有误' };
    const logoPart = r.files.find((f) => f.name === 'logo' && f.data.length > 0);
    if (logoPart && !pictureType(logoPart.data)) return { code: 1, msg: '头像格式有误' };
    const passwordHash = await hashPassword(password);
    // Checked after the hash, with nothing awaited before the member is added: two uploads at once cannot both register the number.
    if (memberByName(r.state, username)) return { code: 1, msg: '该手机号已注册' };
    const validatedAt = r.state.validated.get(username);
    if (validatedAt === undefined || r.state.now() - validatedAt > REGISTER_WINDOW_MS) return { code: 1, msg: '请先验证手机号' };
    r.state.validated.delete(username);
    const userid = r.state.nextUserid;
    r.state.nextUserid += 1;
    const m: Member = {
      userid,
      username,
      passwordHash,
      nickname,
      truename: nickname,
      sex,
      usertype: '0',
      sign: r.field('sign').slice(0, 100),
      source: 0,
      address: '',
      ramain: 0,
      howmuch: 0,
      logo: '',
      beautyinfo: null,
      shipping: null,
    };
    if (logoPart) m.logo = storeAvatar(r.state, m, logoPart.data) ?? '';
    r.state.members.set(userid, m);
    r.signIn(m);
    return { code: 0, msg: '注册成功' };
  });

  api.op('resetpasswordUrl', async (r) => {
    const username = r.field('username');
    const password = r.field('password');
    if (!memberByName(r.state, username)) return { code: 1, msg: '该手机号未注册' };
    if (!password) return { code: 1, msg: '密码不能为空' };
    if (!takeValidation(r.state, username, RESET_WINDOW_MS)) return { code: 1, msg: '验证已过期,请重新获取验证码' };
    const passwordHash = await hashPassword(password);
    const m = memberByName(r.state, username);
    if (!m) return { code: 1, msg: '该手机号未注册' };
    m.passwordHash = passwordHash;
    // A new password signs the member out everywhere and lifts a lock.
    endSessions(r.state, m.userid);
    passwordRight(r.state, username);
    return { code: 0, msg: '密码重置成功' };
  });

  api.op('modficationPasswordUrl', async (r) => {
    const m = r.own('userid');
    const next = r.field('newpassword');
    if (!beginPasswordCheck(r.state, m.username)) return { code: 1, msg: PASSWORD_LOCKED };
    if (!(await checkPassword(r.field('oldpassword'), m.passwordHash))) return { code: 1, msg: '旧密码错误' };
    passwordRight(r.state, m.username);
    if (!next) return { code: 1, msg: '新密码不能为空' };
    m.passwordHash = await hashPassword(next);
    endSessions(r.state, m.userid);
    return { code: 0, msg: '修改成功' };
  });

  api.op('modifymydata', (r) => {
    const m = r.own('userid');
    const value = r.field('value');
    switch (r.field('fieldname')) {
      case 'nickname':
        if (value.length > 30) return { code: 1, msg: '昵称过长' };
        m.nickname = value;
        break;
      case 'sex': {
        const sex = sexFrom(value);
        if (!sex) return { code: 1, msg: '性别有误' };
        m.sex = sex;
        break;
      }
      case 'address':
        if (value.length > 100) return { code: 1, msg: '地区过长' };
        m.address = value;
        break;
      case 'sign':
        if (value.length > 100) return { code: 1, msg: '签名过长' };
        m.sign = value;
        break;
      default:
        return { code: 1, msg: '不支持修改该字段' };
    }
    return { code: 0, msg: '成功' };
  });

  api.op('shoujian_list', (r) => {
    const m = r.own('userid');
    // A member without an address gets an empty form to fill in, not an error.
    const info = m.shipping ?? { name: '', mobile: '', area: '', dizhi: '', zipcode: '' };
    return { code: 0, msg: '成功', info: { ...info } };
  });

  api.op('modify_shoujian_address', (r) => {
    const m = r.own('userid');
    const take = (name: string) => r.field(name).slice(0, 200);
    m.shipping = { name: take('name'), mobile: take('mobile'), area: take('area'), dizhi: take('dizhi'), zipcode: take('zipcode') };
    return { code: 0, msg: '成功' };
  });

  api.op('abouturl', (r) => {
    const text = r.state.about.get(r.field('tag'));
    return text === undefined ? { code: 1, msg: '内容不存在', content: '' } : { code: 0, content: text(r.origin) };
  });

  api.op('member/changelogo', avatarUpload);
  api.op('updatePortrait', avatarUpload);
}

/** Whether a peer address is this machine's own. */
function isLoopback(address: string | undefined): boolean {
  const a = (address ?? '').replace(/^::ffff:/i, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/**
 * What stands in for SMS: the last code sent to a number, while it can be
 * used. It is read on the stand-in's own machine only: a code proves that
 * one holds the number, so no other client may read another's.
 */
export function installSmsOutbox(router: Router, state: State): void {
  router.on('GET', SMS_OUTBOX_PATH, (ctx) => {
    if (!isLoopback(ctx.req.socket.remoteAddress)) {
      sendJson(ctx.res, 403, { error: "the outbox is read on the stand-in's own machine only" });
      return;
    }
    const username = ctx.query.get('username') ?? '';
    const issued = state.codes.get(username);
    if (!issued || state.now() - issued.at > CODE_TTL_MS) sendJson(ctx.res, 404, { error: 'no code sent to this number' });
    else sendJson(ctx.res, 200, { username, code: issued.code });
  });
}
