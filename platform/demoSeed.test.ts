// @vitest-environment node
// The demo as its screens read it: one figure per member whichever screen
// shows it, the trailer and the film served by the stand-in itself, and no
// test-only text in what `npm start` shows (the tests bring those as fixtures).
import { describe, expect, it } from 'vitest';
import { ACTRESS, DEMO_PASSWORD, GODDESS, ORDINARY, PROJECTS, SUPPORTER, WORKS } from './demo.ts';
import type { Platform } from './server.ts';
import type { Caller, Reply } from './testClient.ts';
import { caller, eachTest, reset, rowsOf, signedIn } from './testClient.ts';

/**
 * Set by the callback given to eachTest, so it may be read only inside a test body, not while a
 * describe body is being collected.
 */
let platform: Platform;
let anyone: Caller;
eachTest(ORDINARY, (p) => {
  platform = p;
  anyone = caller(p);
});

/** Every row of a list the screen pages through, ten at a time. */
async function allPages(name: string, key: string, fields: Record<string, string | number>): Promise<Reply[]> {
  // Collects pages until one comes back with fewer than ten rows. A list of 20 rows therefore
  // takes three requests (10, 10, 0), and the 10 in the stop test must stay equal to the pagesize
  // sent.
  const out: Reply[] = [];
  for (let pageno = 1; ; pageno++) {
    const rows = rowsOf(await anyone.api(name, { ...fields, pageno, pagesize: 10 }), key);
    out.push(...rows);
    if (rows.length < 10) return out;
  }
}

describe("the seed's figures", () => {
  it('read the same for every member through each operation a screen shows them by', async () => {
    // Maps userid to the fan count on the home page's popularity list. Members outside that list
    // have no entry, and the fans check below then compares two values instead of three.
    const ranking = new Map(rowsOf(await anyone.api('getHomeInfoUrl', {}), 'userinfos').map((r) => [r['userid'], r['fansnum']]));
    for (const m of platform.state.members.values()) {
      const info = (await anyone.api('selectInfoByIdUrl', { userid: m.userid }))['userinfo'] as Reply;
      // The balance is read through the member's own session, so every member in the state has to
      // accept DEMO_PASSWORD.
      const own = await signedIn(platform, { mobile: m.username, password: DEMO_PASSWORD });
      const counts = await anyone.api('userindex_url', { userid: '', visitorid: m.userid });
      // Each key gathers one figure from several operations. The coin values of the info reply go
      // through Number because source arrives as text, and a Set would count '300' and 300 as two
      // values. The subscriptions come from a single page of 50, so a seed giving a member more
      // than that needs paging here.
      const shown = {
        // The personal page's figure by the coin icon, the member home page's and the subscription card's, the wallet's.
        coins: [Number(info['source']), Number(info['howmuch']), (await own.api('selectHowmuch', { userid: m.userid }))['balance']],
        // The count boxes, and the lists each opens (the popularity list shows the fans of a goddess too).
        fans: [
          counts['fansnum'],
          (await allPages('myfansUrl', 'followes', { userid: m.userid })).length,
          ...(ranking.has(m.userid) ? [ranking.get(m.userid)] : []),
        ],
        visits: [counts['visitnum'], rowsOf(await anyone.api('myvisitor', { userid: m.userid }), 'visitors').length],
        subscriptions: [counts['dingyuenum'], rowsOf(await anyone.api('selectFlow', { userid: m.userid, pageno: 1, pagesize: 50 }), 'beauties').length],
      };
      // Equal values collapse to a Set of size 1; the message lists them all, so a failure shows
      // which source differs.
      for (const [figure, values] of Object.entries(shown))
        expect(new Set(values), `${m.nickname}'s ${figure}: ${values.join(', ')}`).toHaveProperty('size', 1);
    }
    // The figures that once disagreed: a goddess's page and her subscription card.
    const linXiaoyu = (await anyone.api('selectInfoByIdUrl', { userid: 1006 }))['userinfo'] as Reply;
    // The types are part of the check: source is text and howmuch is a number.
    expect([linXiaoyu['source'], linXiaoyu['howmuch']]).toEqual(['300', 300]);
  });

  it("the coin records add up to the balance, and each coin support is the giver's record and the candidate's ranking alike", async () => {
    const records = async (member: typeof ORDINARY) =>
      rowsOf(await (await signedIn(platform, member)).api('findComsumelist', { userid: member.userid }), 'consumelist');
    // Type 4 records add coins and all other types take them away: a type 4 of 100 and a type 3 of
    // 30 sum to 70.
    const signed = (r: Reply) => (r['consumetype'] === 4 ? 1 : -1) * Number(r['howmuch']);
    // Giver's userid, then the candidate's name as the record spells it, then the coins given in
    // total.
    const given = new Map<number, Map<string, number>>();
    for (const member of [ORDINARY, SUPPORTER]) {
      const rows = await records(member);
      // The sum starts at 0, so a seeded balance needs records that account for all of it, opening
      // coins included.
      expect(
        rows.reduce((sum, r) => sum + signed(r), 0),
        member.nickname,
      ).toBe(platform.state.members.get(member.userid)!.howmuch);
      // Type 3 records are the coin supports. Several to one candidate are added up, 20 and then
      // 30 making 50, because the ranking is compared by total.
      for (const r of rows.filter((row) => row['consumetype'] === 3)) {
        const byTarget = given.get(member.userid) ?? new Map<string, number>();
        byTarget.set(String(r['truename']), (byTarget.get(String(r['truename'])) ?? 0) + Number(r['howmuch']));
        given.set(member.userid, byTarget);
      }
    }
    for (const target of [GODDESS, ACTRESS]) {
      const ranked = rowsOf(await anyone.api('mysupports', { userid: target.userid, itemid: PROJECTS.open, pageno: 1, pagesize: 10 }), 'supportors');
      // Without this an empty ranking would pass, since the loop below would check nothing.
      expect(ranked.length).toBeGreaterThan(0);
      // The lookup goes by nickname, so the truename in a record must equal the candidate's
      // nickname. A ranked giver other than the two members read above finds no total and fails;
      // seeding one means adding that member to the loop.
      for (const row of ranked)
        expect(row['howmuch'], `${String(row['truename'])} to ${target.nickname}`).toBe(given.get(Number(row['userid']))?.get(target.nickname));
    }
  });
});

describe('the trailer and the film', () => {
  it("are the stand-in's own video at its own address, for anyone; a project without one has none", async () => {
    const project = async (pid: number) => (await anyone.api('inProInfo', { pid }))['projectinfo'] as Reply;
    const trailer = String((await project(PROJECTS.open))['trailer']);
    const film = String((await project(PROJECTS.released))['link']);
    expect([trailer, film]).toEqual([`${platform.url}/media/trailers/${PROJECTS.open}.webm`, `${platform.url}/media/films/${PROJECTS.released}.webm`]);
    for (const address of [trailer, film]) {
      const whole = await fetch(address);
      // Anyone's, so any frame's player may have it; a work's clip stays the session's.
      expect([whole.status, whole.headers.get('content-type'), whole.headers.get('access-control-allow-origin')]).toEqual([200, 'video/webm', '*']);
      // The WebM (EBML) signature.
      expect(
        Buffer.from(await whole.arrayBuffer())
          .subarray(0, 4)
          .toString('hex'),
      ).toBe('1a45dfa3');
      // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
      const part = await fetch(address, { headers: { Range: 'bytes=0-99' } });
      expect([part.status, (await part.arrayBuffer()).byteLength]).toEqual([206, 100]);
    }
    expect((await fetch(`${platform.url}/media/movies/${WORKS.freeVideo}_1.webm`)).headers.get('access-control-allow-origin')).toBeNull();
    expect((await project(PROJECTS.noGroup))['trailer']).toBe('');
    for (const path of [
      `/media/trailers/${PROJECTS.noGroup}.webm`,
      `/media/films/${PROJECTS.open}.webm`,
      '/media/trailers/99.webm',
      `/media/films/${PROJECTS.released}.mp4`,
    ]) {
      // In turn: a project with no trailer, one with no film, the id 99, and an existing film
      // asked for under another extension.
      expect((await fetch(platform.url + path)).status, path).toBe(404);
    }
  });
});

describe("the seed's texts", () => {
  // Matches a script tag, an inline event handler such as onerror=, a javascript: address, or a
  // character that overrides text direction. It has no g flag, so test() keeps no position between
  // the texts it is run on.
  const HOSTILE = /<\s*script|\bon[a-z]+\s*=|javascript:|[\u202A-\u202E\u2066-\u2069]/i;

  it('hold no hostile or test-only text, and a plain text holds no markup', async () => {
    const { state } = platform;
    const plain: string[] = [];
    const rich: string[] = [];
    for (const m of state.members.values()) plain.push(m.nickname, m.truename, m.sign);
    for (const item of state.items.values()) {
      plain.push(item.title, item.supportback);
      // Only the remark of an itemtype 6 item may hold markup; the others are held to the plain
      // rule.
      (item.itemtype === 6 ? rich : plain).push(item.remark);
    }
    for (const r of state.replies) plain.push(r.content);
    for (const p of state.projects.values()) {
      plain.push(p.title);
      rich.push(p.remark, p.repayinfo, p.actorinfo, p.actioninfo);
    }
    for (const tag of ['1', '2', '3', '4']) rich.push(String((await anyone.api('abouturl', { tag }))['content']));
    // Comparing the filtered list with an empty one makes a failure print the offending texts.
    expect(plain.filter((t) => /[<>]/.test(t) || HOSTILE.test(t))).toEqual([]);
    expect(rich.filter((t) => HOSTILE.test(t))).toEqual([]);
  });

  it("the about text is rich text with the server's own banner; a test sets its own as a fixture until the next reset", async () => {
    const about = async () => String((await anyone.api('abouturl', { tag: '1' }))['content']);
    // Kept from before the fixture is set, to prove at the end that reset brings back the same
    // text.
    const seeded = await about();
    expect(seeded).toContain(`<img src="${platform.url}/media/about/banner.svg"`);
    expect(seeded).toMatch(/<b>澜柯网<\/b>[\s\S]*<br>/);
    // Carries an onerror handler, which the seed's own texts may not, and must come back
    // unchanged.
    const fixture = '<p><b>粗</b><img src=x onerror="alert(1)"></p>';
    const set = await fetch(`${platform.url}/__test/about`, { method: 'POST', body: JSON.stringify({ tag: '1', html: fixture }) });
    expect(set.status).toBe(200);
    expect(await about()).toBe(fixture);
    expect((await fetch(`${platform.url}/__test/about`, { method: 'POST', body: JSON.stringify({ tag: '1' }) })).status).toBe(400);
    await reset(platform);
    expect(await about()).toBe(seeded);
  });
});
