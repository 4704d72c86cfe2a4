// Test-only routes under "/__test/": read what the browser tests must
// assert, reseed, and make the services do what a test needs. Installed only
// when the tests start the stand-in; never used by the client.

import type { Router } from './http.ts';
import { readJson, sendJson } from './http.ts';
import type { MessagingService } from './messaging.ts';
import type { PushService } from './push.ts';
import type { Member, State } from './state.ts';
import { candidatePoints, investSum, memberById, memberByName, projectById, reseed, sharesSold, sponsorSum } from './state.ts';

function memberView(m: Member): Record<string, unknown> {
  // Everything but the password hash.
  const { passwordHash: _hash, ...rest } = m;
  return rest;
}

export function installTestRoutes(router: Router, state: State, push: PushService, im: MessagingService): void {
  router.on('POST', '/__test/reset', async (ctx) => {
    await reseed(state);
    sendJson(ctx.res, 200, { ok: true });
  });

  router.on('GET', '/__test/state/member', (ctx) => {
    const m = ctx.query.has('userid') ? memberById(state, ctx.query.get('userid')) : memberByName(state, ctx.query.get('username') ?? '');
    if (!m) sendJson(ctx.res, 404, { error: 'no such member' });
    else sendJson(ctx.res, 200, memberView(m));
  });

  router.on('GET', '/__test/state/project', (ctx) => {
    const p = projectById(state, ctx.query.get('pid'));
    if (!p) {
      sendJson(ctx.res, 404, { error: 'no such project' });
      return;
    }
    sendJson(ctx.res, 200, {
      pid: p.pid,
      title: p.title,
      status: p.status,
      issell: p.issell,
      starttime: p.starttime,
      dgid: p.dgid,
      totalstock: p.totalstock,
      totalprice: p.totalprice,
      supportmoney: sharesSold(p),
      supportnum: p.supportnum,
      donor: sponsorSum(p),
      investsum: investSum(p),
      stocks: Object.fromEntries(p.stocks),
      reserved: Object.fromEntries(p.reserved),
      invested: Object.fromEntries(p.invested),
      sponsored: Object.fromEntries(p.sponsored),
      candidates: p.candidates.map((c) => ({ ...c, source: candidatePoints(p, c.userid) })),
      supports: p.supports,
    });
  });

  router.on('GET', '/__test/payments', (ctx) => {
    sendJson(ctx.res, 200, {
      applied: [...state.payments.values()],
      pending: [...state.pendingOrders.values()],
      refused: state.refusedPayments,
      charges: [...state.charges.values()],
    });
  });

  router.on('POST', '/__test/push', async (ctx) => {
    const body = await readJson(ctx.req);
    const memberId = body?.['memberId'];
    const content = body?.['content'];
    const id = typeof memberId === 'number' ? String(memberId) : memberId;
    if (typeof id !== 'string' || typeof content !== 'string') {
      sendJson(ctx.res, 400, { error: 'memberId and content required' });
      return;
    }
    sendJson(ctx.res, 200, { delivered: push.deliver(id, content) });
  });

  router.on('GET', '/__test/push/registrations', (ctx) => {
    const rows = [...state.push.entries()].map(([memberId, ids]) => ({ memberId, nickname: state.pushNicknames.get(memberId) ?? '', clientIds: [...ids] }));
    sendJson(ctx.res, 200, { registrations: rows });
  });

  router.on('POST', '/__test/distribution', async (ctx) => {
    const body = await readJson(ctx.req);
    const versionShort = body?.['versionShort'];
    if (typeof versionShort !== 'string' || !versionShort) {
      sendJson(ctx.res, 400, { error: 'versionShort required' });
      return;
    }
    state.versionShort = versionShort;
    sendJson(ctx.res, 200, { versionShort });
  });

  router.on('POST', '/__test/im/error', async (ctx) => {
    const body = await readJson(ctx.req);
    const user = body?.['user'];
    const kind = body?.['kind'];
    const message = body?.['message'];
    if (typeof user !== 'string' || typeof kind !== 'number') {
      sendJson(ctx.res, 400, { error: 'user and kind required' });
      return;
    }
    sendJson(ctx.res, 200, { sent: im.sendError(user, kind, typeof message === 'string' ? message : '') });
  });

  router.on('POST', '/__test/im/close', async (ctx) => {
    const body = await readJson(ctx.req);
    const user = body?.['user'];
    if (typeof user !== 'string') {
      sendJson(ctx.res, 400, { error: 'user required' });
      return;
    }
    sendJson(ctx.res, 200, { closed: im.closeUser(user) });
  });

  router.on('GET', '/__test/im/users', (ctx) => {
    sendJson(ctx.res, 200, {
      users: [...state.chatUsers.values()].map((u) => ({ username: u.username, nickname: u.nickname })),
      groups: Object.fromEntries([...state.groups.entries()].map(([g, users]) => [g, [...users]])),
      online: im.online(),
    });
  });
}
