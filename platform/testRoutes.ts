// Test-only routes under "/__test/": read what the browser tests must
// assert, reseed, set the fixtures a test needs beside the seed, and make
// the services do what a test needs. Installed only
// when the tests start the stand-in; never used by the client.

import type { Router } from './http.ts';
import { readJson, sendJson } from './http.ts';
import type { MessagingService } from './messaging.ts';
import type { PushService } from './push.ts';
import type { Member, State } from './state.ts';
import { candidatePoints, investSum, memberById, memberByName, projectById, reseed, sharesSold, sponsorSum } from './state.ts';
import type { Reply } from './content.ts';
import { fansOf, subscriptionsOf } from './content.ts';
import { lettersTo, noticesFor } from './replies.ts';

/**
 * The rest spread copies each remaining field of the member, so a field added to Member shows up
 * in the reply unless it is taken out here as passwordHash is. The four lists are worked out from
 * the state on each call, matched by userid, so they reflect the state at the moment of the
 * request.
 */
function memberView(state: State, m: Member): Record<string, unknown> {
  // Everything but the password hash, with what the member holds.
  const { passwordHash: _hash, ...rest } = m;
  return {
    ...rest,
    subscriptions: subscriptionsOf(state, m.userid).map((s) => ({ target: s.target, duration: s.duration, since: s.since, until: s.until })),
    fans: fansOf(state, m.userid).map((s) => s.follower),
    bought: state.purchases.filter((p) => p.userid === m.userid).map((p) => ({ itemid: p.itemid, via: p.via, at: p.at })),
    topUps: state.topUps.filter((t) => t.userid === m.userid).map((t) => ({ tradeNo: t.tradeNo, yuan: t.yuan, coins: t.coins })),
  };
}

/**
 * Photos become served paths instead of stored records: dir 'a' and file 'b.png' give
 * '/media/a/b.png'. An itemid of null passes through unchanged and marks a letter, as the messages
 * route relies on.
 */
function replyView(r: Reply): Record<string, unknown> {
  return {
    replyid: r.replyid,
    itemid: r.itemid,
    replyerid: r.replyerid,
    userid: r.userid,
    content: r.content,
    photos: r.photos.map((p) => `/media/${p.dir}/${p.file}`),
    createtime: r.createtime,
  };
}

export function installTestRoutes(router: Router, state: State, push: PushService, im: MessagingService): void {
  router.on('POST', '/__test/reset', async (ctx) => {
    // Awaited before the reply, because eachTest signs its member in as soon as the reset is
    // answered and would otherwise race with the reseeding.
    await reseed(state);
    sendJson(ctx.res, 200, { ok: true });
  });

  router.on('GET', '/__test/state/member', (ctx) => {
    // A userid in the query decides the lookup even if it matches nobody; the username counts only
    // when no userid was sent.
    const m = ctx.query.has('userid') ? memberById(state, ctx.query.get('userid')) : memberByName(state, ctx.query.get('username') ?? '');
    if (!m) sendJson(ctx.res, 404, { error: 'no such member' });
    else sendJson(ctx.res, 200, memberView(state, m));
  });

  // Sets a member's coins or points, for a test of a short or a just sufficient balance.
  router.on('POST', '/__test/state/member', async (ctx) => {
    const body = await readJson(ctx.req);
    const m = memberById(state, body?.['userid']);
    // Writes the field only for a non-negative safe integer. With howmuch 0 and source -1, howmuch
    // becomes 0 and source keeps its value; 1.5 or "5" is passed over in the same way, without an
    // error. The closure tests m itself because it is created before the 404 check below.
    const set = (key: 'howmuch' | 'source') => {
      const v = body?.[key];
      if (m && typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) m[key] = v;
    };
    if (!m) {
      sendJson(ctx.res, 404, { error: 'no such member' });
      return;
    }
    set('howmuch');
    set('source');
    // Answers with the values now held, so a caller can see whether a number it sent was taken.
    sendJson(ctx.res, 200, { userid: m.userid, howmuch: m.howmuch, source: m.source });
  });

  // Sets an about text for the fixture a test shows (the seed holds none a member should not see); a reset restores the seed's.
  router.on('POST', '/__test/about', async (ctx) => {
    const body = await readJson(ctx.req);
    const tag = body?.['tag'];
    const html = body?.['html'];
    if (typeof tag !== 'string' || typeof html !== 'string') {
      sendJson(ctx.res, 400, { error: 'tag and html required' });
      return;
    }
    // The map holds functions that return the text, hence the wrapper. A tag not yet present is
    // added, and one already there is replaced.
    state.about.set(tag, () => html);
    sendJson(ctx.res, 200, { tag });
  });

  router.on('GET', '/__test/state/item', (ctx) => {
    const item = state.items.get(Number(ctx.query.get('itemid')));
    if (!item) {
      sendJson(ctx.res, 404, { error: 'no such item' });
      return;
    }
    // The fields after the spread replace the item's own, so they must stay below it. Likes are
    // spread into an array to come out as a JSON list, movies shrink to their count, and buyers
    // has one entry per purchase.
    sendJson(ctx.res, 200, {
      ...item,
      likes: [...item.likes],
      photos: item.photos.map((p) => `/media/${p.dir}/${p.file}`),
      movies: item.movies.length,
      replies: state.replies.filter((r) => r.itemid === item.itemid).map(replyView),
      buyers: state.purchases.filter((p) => p.itemid === item.itemid).map((p) => p.userid),
    });
  });

  // A member's letters and reply notices, newest first: what a test sent arrives here.
  router.on('GET', '/__test/messages', (ctx) => {
    const m = memberById(state, ctx.query.get('userid'));
    if (!m) {
      sendJson(ctx.res, 404, { error: 'no such member' });
      return;
    }
    // Letters are the replies with a null itemid. The filter makes a new array, so sorting here
    // leaves the order of state.replies alone, and the highest replyid lands at index 0 for
    // latestLetter.
    const received = state.replies.filter((r) => r.itemid === null && r.userid === m.userid).sort((a, b) => b.replyid - a.replyid);
    const sent = state.replies.filter((r) => r.itemid === null && r.replyerid === m.userid).sort((a, b) => b.replyid - a.replyid);
    const notices = noticesFor(state, m.userid).sort((a, b) => b.replyid - a.replyid);
    sendJson(ctx.res, 200, {
      latestLetter: received[0] ? replyView(received[0]) : null,
      latestSent: sent[0] ? replyView(sent[0]) : null,
      latestNotice: notices[0] ? replyView(notices[0]) : null,
      letters: received.map(replyView),
      sent: sent.map(replyView),
      notices: notices.map(replyView),
      centre: lettersTo(state, m.userid).map(replyView),
    });
  });

  router.on('GET', '/__test/state/project', (ctx) => {
    const p = projectById(state, ctx.query.get('pid'));
    if (!p) {
      sendJson(ctx.res, 404, { error: 'no such project' });
      return;
    }
    // The totals come from the helpers of state.ts instead of stored fields, and each candidate's
    // source is overwritten with its computed points. The keyed collections become plain objects,
    // whose keys are strings in the JSON.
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
    // The values are spread into arrays because JSON would write an iterator as an empty object;
    // the keys they are stored under are dropped.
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
    // Lets a test send the id as a number or a string: 7 and "7" reach the same registrations. Any
    // other type fails the check below.
    const id = typeof memberId === 'number' ? String(memberId) : memberId;
    if (typeof id !== 'string' || typeof content !== 'string') {
      sendJson(ctx.res, 400, { error: 'memberId and content required' });
      return;
    }
    sendJson(ctx.res, 200, { delivered: push.deliver(id, content) });
  });

  router.on('GET', '/__test/push/registrations', (ctx) => {
    // Nicknames live in a separate map from the registrations, so a member without one is listed
    // with an empty nickname.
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
    // The kind must be a JSON number, so "1" is refused; the message is optional and falls back to
    // an empty text.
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
    // Users and groups are read from the state, while online is asked of the messaging service at
    // the time of the call. A group 'g1' with members a and b comes out as "g1": ["a", "b"].
    sendJson(ctx.res, 200, {
      users: [...state.chatUsers.values()].map((u) => ({ username: u.username, nickname: u.nickname })),
      groups: Object.fromEntries([...state.groups.entries()].map(([g, users]) => [g, [...users]])),
      online: im.online(),
    });
  });
}
