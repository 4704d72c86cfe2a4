// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Item, Reply, Subscription } from './content.ts';
import { activeSubscription, allowance, canSee, contribute, contribution, isPost, itemById, nowSec, subscribe } from './content.ts';
import { contentIndexes } from './contentIndex.ts';
import { GODDESS, OFFICIAL, ORDINARY, POSTS, SUPPORTER, WORKS } from './demo.ts';
import type { Fields, InProcess } from './listReads.ts';
import { grow, inProcess, LIST_READS } from './listReads.ts';
import type { State } from './state.ts';

// What every list read served before it had indexes: a scan and a sort of everything.
const newestPosts = (a: Item, b: Item) => b.createtime - a.createtime || b.itemid - a.itemid;
const newestReplies = (a: Reply, b: Reply) => b.createtime - a.createtime || b.replyid - a.replyid;
/**
 * The expected answers, worked out from the state's own collections for comparison with what
 * `p.call` serves. The orders are written out here rather than imported from contentIndex.ts, so a
 * changed tie-break there shows up as a mismatch instead of changing both sides.
 */
const scan = {
  posts: (s: State, viewer: number | undefined, keep: (i: Item) => boolean = () => true) =>
    [...s.items.values()].filter((i) => isPost(i) && keep(i) && canSee(s, viewer === undefined ? undefined : s.members.get(viewer), i)).sort(newestPosts),
  // `ceiling` is the highest priority value included: 2 keeps posts of priority 1 and 2 and drops
  // 3. A null `kind` keeps every kind of post.
  memberPosts: (s: State, owner: number, ceiling: number, kind: number | null) =>
    [...s.items.values()]
      .filter((i) => !i.deleted && isPost(i) && i.owner === owner && i.priority <= ceiling && (kind === null || i.itemtype === kind))
      .sort(newestPosts),
  // Ties go the opposite way to posts: of two works made at the same time with ids 3 and 5, 3
  // comes first.
  works: (s: State, itemtype: number, owner: number | null) =>
    [...s.items.values()]
      .filter((i) => !i.deleted && i.itemtype === itemtype && (owner === null || i.owner === owner))
      .sort((a, b) => b.createtime - a.createtime || a.itemid - b.itemid),
  replies: (s: State, itemid: number) => s.replies.filter((r) => r.itemid === itemid).sort(newestReplies),
  letters: (s: State, userid: number) => {
    const latest = new Map<number, Reply>();
    // Going from newest to oldest, the first letter met from a writer is that writer's latest, and
    // the Map keeps insertion order, so its values need no further sort. The copy is needed
    // because `sort` works in place and would reorder `state.replies` itself.
    for (const r of [...s.replies].sort(newestReplies)) if (r.itemid === null && r.userid === userid && !latest.has(r.replyerid)) latest.set(r.replyerid, r);
    return [...latest.values()];
  },
  notices: (s: State, userid: number) =>
    s.replies
      .filter((r) => {
        if (r.itemid === null || r.replyerid === userid) return false;
        const item = itemById(s, r.itemid);
        // One test with "or", so a member who both owns the item and is the one answered gets a
        // single notice, not two.
        return item !== undefined && (item.owner === userid || r.userid === userid);
      })
      .sort(newestReplies),
  talk: (s: State, a: number, b: number) =>
    s.replies
      .filter((x) => {
        // A `userid` of 0 falls through to the item's owner: a reply by 1020 with `userid` 0 on an
        // item owned by 1006 counts as 1020 speaking to 1006. A letter has no item to fall back
        // on, so without an addressee it belongs to no conversation.
        const to = x.userid || (x.itemid === null ? undefined : itemById(s, x.itemid)?.owner);
        // An answer that names its addressee gets a `to` without its item being looked up, so the
        // item has to be checked separately here.
        const standing = x.itemid === null || itemById(s, x.itemid) !== undefined;
        // Both ends must be among the two members and must differ, which leaves exactly the two
        // directions between them and drops what someone wrote to themselves.
        return to !== undefined && to !== x.replyerid && [a, b].includes(to) && [a, b].includes(x.replyerid) && standing;
      })
      .sort((x, y) => x.createtime - y.createtime || x.replyid - y.replyid),
  // Equal `since` values keep the Map's order, because the sort is stable. Renewing a subscription
  // under the same key keeps its place in the Map, and the index imitates that with
  // `subscriptionSeq`.
  following: (s: State, follower: number) =>
    [...s.subscriptions.values()].filter((x) => x.follower === follower && x.until > nowSec(s)).sort((a, b) => b.since - a.since),
  fans: (s: State, target: number) =>
    [...s.subscriptions.values()]
      .filter((x) => x.target === target && x.until > nowSec(s))
      .sort((a, b) => contribution(s, b.follower, target) - contribution(s, a.follower, target) || a.since - b.since),
  // An entry stays where the host's first visit from that member put it, later visits changing
  // only the time, so visitors with equal times come in order of their first visit. That is the
  // `seq` tie-break of the index.
  visitors: (s: State, host: number) => [...(s.visits.get(host) ?? new Map<number, number>()).entries()].sort((a, b) => b[1] - a[1]),
  ranking: (s: State) =>
    [...s.members.values()]
      .filter((m) => m.usertype === '1')
      .sort(
        (a, b) =>
          scan.fans(s, b.userid).length - scan.fans(s, a.userid).length ||
          scan.visitors(s, b.userid).length - scan.visitors(s, a.userid).length ||
          a.userid - b.userid,
      ),
};

type Row = Record<string, unknown>;
/**
 * A reply without the list counts as having no rows, so a refusal compares equal to an expected
 * empty page.
 */
const rows = (reply: unknown, key: string) => (reply as Record<string, Row[]>)[key] ?? [];
/**
 * `first` is the number the operation gives its first page. With size 6, page 1 counted from 1 and
 * page 0 counted from 0 both give rows 0 to 5; page 3 counted from 1 gives rows 12 to 17.
 */
const page = <T>(all: T[], pageno: number, first: 0 | 1, size: number) => all.slice((pageno - first) * size, (pageno - first + 1) * size);

/** A small random history of writes: posts, deletions, letters, replies and answers, subscriptions, gifts, visits; the clock now and then going back. */
function randomHistory(p: InProcess, start: number, writes: number): void {
  // The fixed seed makes every run produce the same history: the first draw turns 7 into
  // 1282168116, so `rand(10)` would give 6. Adding, removing or reordering a `rand` call changes
  // all the draws after it.
  let seed = 7;
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const members = [...p.state.members.keys()];
  const anyone = () => members[rand(members.length)] ?? ORDINARY.userid;
  // A few members who write to each other and are subscribed to often: the same pairs again, ties in time and in coins.
  const few = [ORDINARY.userid, GODDESS.userid, SUPPORTER.userid, 1006, 1020];
  const oneOfFew = () => few[rand(few.length)] ?? ORDINARY.userid;
  // Ids are added but not taken out on deletion, so later steps may also pick a post that is
  // already deleted.
  const posts: number[] = [POSTS.goddessMood, POSTS.ordinaryMood];
  // In milliseconds. The month-long step is taken only when `rand(6)` gives 5 and `rand(8)` then
  // gives 0; otherwise `rand(5)` picks one of the first five steps.
  let clock = start;
  for (let i = 0; i < writes; i++) {
    // Seconds apart, sometimes within one second, sometimes an hour back, now and then a month on (subscriptions lapse).
    clock += [1000, 0, 2000, -3_600_000, 5000, 30 * 86_400_000][rand(6) === 5 && rand(8) === 0 ? 5 : rand(5)] ?? 1000;
    p.setNow(clock);
    const who = anyone();
    // Draws 0 to 2 write a post, 3 an article, 4 deletes or answers a post, 5 comments on a fixed
    // item, 6 and 7 send a letter, 8 subscribes and may give coins, and 9 opens a member's page.
    const kind = rand(10);
    if (kind < 3) {
      const reply = p.call('addfeed_url', { userid: who, content: `动态 ${i}`, priority: 1 + rand(3), pid: [1, 2, 'null'][rand(3)] ?? 'null' }, who) as Row;
      if (typeof reply['itemid'] === 'number') posts.push(reply['itemid']);
    } else if (kind === 3) {
      p.call('sendacticle', { userid: who, title: `文章 ${i}`, content: '<p>正文</p>', priority: 1 + rand(3) }, who);
    } else if (kind === 4) {
      const itemid = posts[rand(posts.length)] ?? 0;
      // The deletion is sent in the owner's name, whoever was drawn as `who`.
      const owner = p.state.items.get(itemid)?.owner ?? who;
      if (rand(4) === 0) p.call('deleteTweet', { myid: owner, itemid }, owner);
      else p.call('projectReply', { replyerid: who, replytype: 2, itemid, userid: rand(2) ? anyone() : 0, content: `回复 ${i}` }, who);
    } else if (kind === 5) {
      // Comments gather on three items, so that their reply lists can grow past one page.
      p.call(
        'projectReply',
        {
          replyerid: who,
          replytype: 2,
          itemid: [WORKS.paidPhotos, POSTS.goddessMood, POSTS.ordinaryMood][rand(3)] ?? 0,
          userid: rand(2) ? anyone() : 0,
          content: `评论 ${i}`,
        },
        who,
      );
    } else if (kind <= 7) {
      const [by, to] = rand(2) ? [oneOfFew(), oneOfFew()] : [who, anyone()];
      p.call('projectReply', { replyerid: by, replytype: 2, itemid: '', userid: to, content: `信 ${i}` }, by);
    } else if (kind === 8) {
      // Two at once: the same start, often the same coins.
      const target = oneOfFew();
      for (const fan of [who, anyone()]) if (fan !== target) subscribe(p.state, fan, target, [1, 3, 99][rand(3)] ?? 1);
      // The amount is 0 or 10, and the giver need not be a subscriber. A gift without a
      // subscription still has to count if that member subscribes later.
      if (rand(2)) contribute(p.state, anyone(), target, rand(2) * 10);
    } else {
      // `visitorid` is the member whose page is opened, not the one visiting: expectAsScanned
      // passes a viewer there to read that viewer's own counts.
      p.call('userindex_url', { userid: who, visitorid: anyone() }, who);
    }
  }
}

/** Every list read of every viewer, against the scan of everything. */
function expectAsScanned(p: InProcess): void {
  const s = p.state;
  const viewers = [ORDINARY.userid, GODDESS.userid, SUPPORTER.userid, OFFICIAL.userid, 1013, 1020, undefined];
  const ids = (op: string, fields: Fields, as: number | undefined, key: string, id = 'itemid') => rows(p.call(op, fields, as), key).map((r) => r[id]);
  for (const v of viewers) {
    const me = v ?? 0;
    for (const pageno of [1, 2, 3]) {
      const feed = rows(p.call('hotTweets', { userid: v ?? '', pageno, pagesize: 6 }, v), 'tweets');
      const expected = page(scan.posts(s, v), pageno, 1, 6);
      expect(feed.map((r) => r['itemid'])).toEqual(expected.map((i) => i.itemid));
      expect(feed.map((r) => [r['replynum'], r['isreply']])).toEqual(
        expected.map((i) => [scan.replies(s, i.itemid).length, v !== undefined && scan.replies(s, i.itemid).some((r) => r.replyerid === v)]),
      );
      const followed = new Set(scan.following(s, me).map((x) => x.target));
      const feeds = ['myTweets', 'selectFlowDetails'].map((op) => p.call(op, { userid: v ?? '', pageno, pagesize: 6 }, v) as Row);
      for (const f of feeds) {
        // A viewer who follows nobody at the moment, or is not signed in, is expected to get code
        // 1 rather than an empty page.
        if (v !== undefined && followed.size > 0)
          expect(rows(f, 'beauties').map((r) => r['itemid'])).toEqual(
            page(
              scan.posts(s, v, (i) => followed.has(i.owner)),
              pageno,
              1,
              6,
            ).map((i) => i.itemid),
          );
        else expect(f['code']).toBe(1);
      }
      // This operation counts its pages from 0, hence `pageno - 1` in the call and 0 as the first
      // page in the expectation.
      for (const pid of [1, 2])
        expect(ids('projTweets', { pid, pageno: pageno - 1, pagesize: 6 }, v, 'beauties')).toEqual(
          page(
            scan.posts(s, v, (i) => i.pid === pid),
            pageno - 1,
            0,
            6,
          ).map((i) => i.itemid),
        );
      for (const owner of [GODDESS.userid, 1020, me]) {
        for (const [priority, kind] of [
          [3, null],
          [2, 5],
          [1, 6],
        ] as const) {
          // The lower of what is asked for and what the viewer is allowed decides: asking for 3
          // with an allowance of 1 must give only posts of priority 1.
          const ceiling = Math.min(priority, allowance(s, v === undefined ? undefined : s.members.get(v), owner));
          expect(ids('dongtailistUrl', { userid: owner, priority, ...(kind ? { itemtype: kind } : {}), pageno, pagesize: 4 }, v, 'projects')).toEqual(
            page(scan.memberPosts(s, owner, ceiling, kind), pageno, 1, 4).map((i) => i.itemid),
          );
        }
      }
      for (const itemid of [WORKS.paidPhotos, POSTS.goddessMood, POSTS.ordinaryMood, 700, 701, 750]) {
        const item = itemById(s, itemid);
        // Ids that don't exist in this state, or that the viewer may not see, are passed over, so
        // the same list of ids works before and after the random history.
        if (!item || !canSee(s, v === undefined ? undefined : s.members.get(v), item)) continue;
        expect(ids('prijectreplayUrl', { itemid, pageno, pagesize: 5 }, v, 'replys', 'replyid')).toEqual(
          page(scan.replies(s, itemid), pageno, 1, 5).map((r) => r.replyid),
        );
      }
      if (v === undefined) continue;
      expect(ids('myMessageUrl', { userid: v, newtype: 1, pageno, pagesize: 4 }, v, 'news', 'replyid')).toEqual(
        page(scan.letters(s, v), pageno, 1, 4).map((r) => r.replyid),
      );
      expect(ids('myMessageUrl', { userid: v, newtype: 2, pageno, pagesize: 4 }, v, 'news', 'replyid')).toEqual(
        page(scan.notices(s, v), pageno, 1, 4).map((r) => r.replyid),
      );
      expect(ids('myfansUrl', { userid: v, pageno, pagesize: 4 }, v, 'followes', 'userid')).toEqual(page(scan.fans(s, v), pageno, 1, 4).map((x) => x.follower));
    }
    if (v === undefined) continue;
    for (const partner of [ORDINARY.userid, GODDESS.userid, 1015]) {
      if (partner !== v) expect(ids('mychat', { replyerid: v, userid: partner }, v, 'news', 'replyid')).toEqual(scan.talk(s, v, partner).map((r) => r.replyid));
    }
    const targets = (list: Subscription[]) => list.map((x) => x.target);
    // The full list is expected from a single page, so this relies on no viewer following more
    // than 50 members at once.
    expect(ids('selectFlow', { userid: v, pageno: 1, pagesize: 50 }, v, 'beauties', 'buserid')).toEqual(targets(scan.following(s, v)));
    expect(ids('myvisitor', { userid: v }, v, 'visitors', 'userid')).toEqual(scan.visitors(s, v).map(([id]) => id));
    expect(p.call('userindex_url', { userid: '', visitorid: v }, v)).toMatchObject({
      dingyuenum: scan.following(s, v).length,
      fansnum: scan.fans(s, v).length,
      visitnum: scan.visitors(s, v).length,
    });
  }
  const ranking = rows(p.call('getHomeInfoUrl', { userid: ORDINARY.userid }, ORDINARY.userid), 'userinfos');
  // The viewer's own row is expected to have `isfocus` 1 as well, without any subscription to
  // oneself.
  expect(ranking.map((r) => [r['userid'], r['fansnum'], r['isfocus']])).toEqual(
    scan
      .ranking(s)
      .map((m) => [m.userid, scan.fans(s, m.userid).length, m.userid === ORDINARY.userid || activeSubscription(s, ORDINARY.userid, m.userid) ? 1 : 0]),
  );
  for (const itemtype of [1, 2, 3, 4]) {
    for (const owner of [null, GODDESS.userid]) {
      expect(ids('projectlistUrl', { isshopping: 1, itemtype, ...(owner ? { userid: owner } : {}), pageno: 1, pagesize: 5 }, undefined, 'projects')).toEqual(
        page(scan.works(s, itemtype, owner), 1, 1, 5).map((i) => i.itemid),
      );
    }
  }
}

/** Every list read's reply, as text. */
const allReplies = (p: InProcess) => LIST_READS.map((r) => `${r.name}: ${JSON.stringify(p.call(r.op, r.fields, r.as))}`);

describe('list reads from the indexes', () => {
  it('serve the rows, order and counts a scan of everything gives: seeded, after a random history, and built afresh from it', async () => {
    const start = Date.UTC(2026, 0, 5, 4);
    const p = await inProcess(start);
    expectAsScanned(p);
    randomHistory(p, start, 1500);
    // Guards the comparison that follows: if most of the random writes were refused, it would pass
    // while proving little.
    expect(p.state.items.size + p.state.replies.length).toBeGreaterThan(800);
    expectAsScanned(p);
    // Built again from the grown state (as after a write that passed them by), they serve the same replies.
    allReplies(p); // the member page counts record a visit: from the second time on, the reads change nothing
    const before = allReplies(p);
    // An equal copy is still another Map, so contentIndexes finds its `items` replaced and builds
    // everything again on the next read. The replies must match to the letter, ties included,
    // although the rows were now sorted at once instead of inserted one by one.
    p.state.items = new Map(p.state.items);
    expect(allReplies(p)).toEqual(before);
  });

  it('do not visit more posts, replies or letters after the state grew', async () => {
    const start = Date.UTC(2026, 0, 5, 4);
    const [seeded, grown] = [await inProcess(start), await inProcess(start)];
    const end = grow(grown, { posts: 2000, letters: 2000, replies: 2000 }, start);
    // Both states are read at the same moment, so a difference in rows touched comes from their
    // size and not from subscriptions lapsing in one of them.
    seeded.setNow(end);
    // Every post, reply and letter notes when a read looks at it.
    const touched = new Set<object>();
    const watch = <T extends object>(o: T): T =>
      new Proxy(o, {
        get: (t, k, receiver) => {
          // The underlying object is noted, not the proxy, and in a Set, so a row counts once
          // however many of its fields are read.
          touched.add(t);
          return Reflect.get(t, k, receiver) as unknown;
        },
      });
    // The order matters: the rows are wrapped first, then the indexes are built so that they hold
    // the wrapped rows. Building looks at every row, so leaving it to the first measured read
    // would charge that read with the whole state.
    const visitsOf = (p: InProcess) => {
      p.state.items = new Map([...p.state.items].map(([id, item]) => [id, watch(item)]));
      p.state.replies = p.state.replies.map(watch);
      contentIndexes(p.state);
      return (read: (typeof LIST_READS)[number]) => {
        // Both states share `touched`, so it is emptied before each read and its size taken
        // straight after.
        touched.clear();
        p.call(read.op, read.fields, read.as);
        return touched.size;
      };
    };
    const [before, after] = [visitsOf(seeded), visitsOf(grown)];
    expect(grown.state.items.size + grown.state.replies.length).toBeGreaterThan(6000);
    const counts = LIST_READS.map((read) => ({ read: read.name, seeded: before(read), grown: after(read) }));
    // A read that touches 10 rows in the seeded state may touch up to 28 in the grown one; 29
    // fails. Comparing the offenders with an empty list makes a failure show which reads they were
    // and their counts.
    expect(counts.filter((c) => c.grown > 2 * c.seeded + 8)).toEqual([]);
  });
});
