// Home feed and crowdfunding operations: adverts, hot projects, galleries,
// project detail, investors and sponsors, candidate support and ranking.

import type { Api } from './api.ts';
import { userinfo } from './account.ts';
import { avatarPath, posterPath } from './media.ts';
import { countWrite } from './throttle.ts';
import { worksList } from './works.ts';
import type { Member, Project, State } from './state.ts';
import { candidatePoints, dateText, investSum, memberById, projectById, sharePrice, sharesSold, sponsorSum } from './state.ts';

/** Rows a page of hot projects. */
const HOT_PAGE_SIZE = 5;

/** Status of the hot list's own numbering: 1 funding, 2 released, 3 ended. */
const HOT_STATUS: Partial<Record<Project['status'], number>> = { 1: 1, 3: 2, 4: 3 };

/**
 * Takes undefined as well, because callers look members up by id and an id may have no record. No
 * record and no picture both give an empty string, so a row is still sent without a picture.
 */
function memberLogo(m: Member | undefined, origin: string): string {
  return m?.logo ? origin + avatarPath(m.logo) : '';
}

/** Whole number of a field, or null when it is not one. */
function wholeField(text: string): number | null {
  // Accepts one to nine digits after trimming, so the result lies between 0 and 999999999. An
  // absent field reads as '' and gives null, as do a sign and a decimal point; callers choose
  // between a fallback and an error.
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Pages count from 0 here: pageno 1 with size 5 takes rows 5 to 9. A page past the end is an empty
 * list, not an error.
 */
function page<T>(rows: readonly T[], pageno: number, size: number): T[] {
  return rows.slice(pageno * size, pageno * size + size);
}

/**
 * Absent, malformed and zero sizes take the fallback, and larger ones are capped, so a request for
 * 80 rows gets at most 50.
 */
function pageSizeField(text: string, fallback: number): number {
  const n = wholeField(text);
  return n === null || n < 1 ? fallback : Math.min(n, 50);
}

/** Money raised: shares sold at their price plus sponsorships. */
function raised(p: Project): number {
  return sharesSold(p) * sharePrice(p) + sponsorSum(p);
}

function supporters(p: Project): number {
  // The set merges the keys of both maps, so a member who holds shares and has also sponsored
  // counts once. The stored supportnum is a separate figure, and replies send it separately.
  return new Set([...p.stocks.keys(), ...p.sponsored.keys()]).size;
}

/** Before the deadline, in the server's whole seconds. */
export function beforeDeadline(state: State, p: Project): boolean {
  // The deadline is compared with starttime, in seconds. With starttime 1000 this holds at 999,999
  // ms and fails from 1,000,000 ms on.
  return Math.floor(state.now() / 1000) < p.starttime;
}

/**
 * The result is 1, 0 or the text 'false'. That text is truthy in JavaScript, so the value cannot
 * be used as a plain condition.
 */
function issellValue(p: Project): number | string {
  if (p.issell) return 1;
  // One project not on sale says so the way some old rows do.
  return p.status === 1 ? 'false' : 0;
}

/**
 * The map goes from member id to an amount. Rows are sorted on a copy, highest first, and the
 * stable sort leaves equal amounts in the map's insertion order. An id without a member record
 * keeps its row, with an empty nickname and picture.
 */
function fundRows(state: State, p: Project, map: Map<number, number>, origin: string): { uid: number; logopath: string; nickname: string; stock: string }[] {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([uid, yuan]) => {
      const m = state.members.get(uid);
      return { uid, logopath: memberLogo(m, origin), nickname: m?.nickname ?? '', stock: String(yuan) };
    });
}

export function installActivities(api: Api): void {
  api.op('getadvsUrl', (r) => {
    // Other values of apid get a successful reply with no adverts, not an error.
    if (r.field('apid') !== '3') return { code: 0, photojson: [] };
    const pic = (n: number) => `${r.origin}/media/adv/${n}.svg`;
    return {
      code: 0,
      photojson: [
        { picurl: pic(1), type: 1, pid: '' },
        { picurl: pic(2), type: '2', pid: 1 },
        { picurl: pic(3), type: 3, pid: '' },
        { picurl: pic(4), type: 4, pid: '' },
        { picurl: pic(5), type: 5, pid: '' },
      ],
    };
  });

  api.op('hotActivity', (r) => {
    // Unlike projectlistUrl, this operation counts pages from 0 and has no default: a missing
    // pageno is refused.
    const pageno = wholeField(r.field('pageno'));
    if (pageno === null) return { code: 1, msg: '参数错误' };
    // Projects whose status has no number in HOT_STATUS are dropped before paging, so they leave
    // no gaps in a page and the status lookup below finds a value.
    const hot = [...r.state.projects.values()].filter((p) => p.hot && HOT_STATUS[p.status] !== undefined);
    return {
      code: '0',
      projects: page(hot, pageno, HOT_PAGE_SIZE).map((p) => ({
        pid: p.pid,
        logopath: r.origin + posterPath(p.pid),
        title: p.title,
        total_price: String(p.totalprice),
        stock_count: sharesSold(p),
        total_stocks: String(p.totalstock),
        starttime: p.starttime,
        status: HOT_STATUS[p.status],
        dgid: p.dgid,
      })),
    };
  });

  api.op('inProList', (r) => {
    const itemtype = wholeField(r.field('itemtype'));
    const subtype = wholeField(r.field('subtype'));
    const pageno = wholeField(r.field('pageno'));
    // Besides checking ranges, this rules out null for the code below. The subtype is compared
    // with the project's own status, not with the hot list's numbering.
    if ((itemtype !== 0 && itemtype !== 1) || subtype === null || subtype < 1 || subtype > 3 || pageno === null) {
      return { code: 1, msg: '参数错误' };
    }
    const size = pageSizeField(r.field('pagesize'), 3);
    const rows = [...r.state.projects.values()].filter((p) => p.category === itemtype && p.status === subtype);
    // The picture path goes out without the origin here, while hotActivity sends an absolute
    // address. Shares sold travel as text in supportnum, and the project's stored supportnum
    // travels as supportcount.
    return {
      code: '0',
      projects: page(rows, pageno, size).map((p) => ({
        pid: p.pid,
        logopath: posterPath(p.pid),
        title: p.title,
        totalstock: p.totalstock,
        supportnum: String(sharesSold(p)),
        supportcount: p.supportnum,
        totalprice: p.totalprice,
        starttime: p.starttime,
      })),
    };
  });

  api.op('projectlistUrl', (r) => {
    // The works galleries ask with isshopping 1; the other forms list activities.
    if (r.field('isshopping').trim() === '1') return worksList(r);
    const pageno = wholeField(r.field('pageno')) ?? 1;
    const size = pageSizeField(r.field('pagesize'), 10);
    // This form counts pages from 1, so page 1 becomes index 0. A missing, malformed or zero
    // pageno also gives the first page.
    const from = Math.max(pageno, 1) - 1;
    const all = [...r.state.projects.values()];
    const row = (p: Project) => ({
      itemid: p.pid,
      logopath: posterPath(p.pid),
      suportcount: supporters(p),
      suportmoney: String(raised(p)),
      endtime: dateText(p.endtime),
    });
    // The presence of itemtype picks this form, even when its value is empty. Without the field,
    // the list is of projects owned by the member in userid.
    if (r.has('itemtype')) {
      const kind = wholeField(r.field('itemtype'));
      const rows = all.filter((p) => p.itemkind === kind);
      return { code: 0, projects: page(rows, from, size).map((p) => ({ ...row(p), title: p.title })) };
    }
    const owner = memberById(r.state, r.field('userid'));
    // An unknown member gets an empty list with code 0, not an error.
    const rows = owner ? all.filter((p) => p.owner === owner.userid) : [];
    return { code: 0, projects: page(rows, from, size).map(row) };
  });

  api.op('inProInfo', (r) => {
    // An absent field reads as an empty string, so itemid is used when pid is missing or empty.
    const p = projectById(r.state, r.field('pid') || r.field('itemid'));
    if (!p) return { code: 1, msg: '项目不存在' };
    // A member's holding is shown to that member only.
    const me = r.me();
    // Both the session and myid must name the same member. Otherwise the detail is still sent,
    // with mystock 0, so visitors without a session can read the project.
    const mine = me !== undefined && r.field('myid').trim() === String(me.userid);
    return {
      code: 0,
      msg: '成功',
      projectinfo: {
        pid: p.pid,
        title: p.title,
        logopath: r.origin + posterPath(p.pid),
        status: p.status,
        // The server's own media go out under its address.
        link: p.link && r.origin + p.link,
        trailer: p.trailer && r.origin + p.trailer,
        sharelink: `${r.origin}/dist/download`,
        dgid: p.dgid,
        totalstock: String(p.totalstock),
        totalprice: p.totalprice,
        supportmoney: sharesSold(p),
        mystock: mine ? (p.stocks.get(me.userid) ?? 0) : 0,
        donor: String(sponsorSum(p)),
        supportnum: p.supportnum,
        issell: issellValue(p),
        starttime: p.starttime,
        remark: p.remark,
        repayinfo: p.repayinfo,
        actorinfo: p.actorinfo,
        actioninfo: p.actioninfo,
        itemid: p.pid,
        endtime: dateText(p.endtime),
        totalsupport: supporters(p),
      },
      // Candidates in seed order: the client ranks them itself.
      reluser: p.candidates.map((c) => {
        const m = r.state.members.get(c.userid);
        return { userid: c.userid, logopath: memberLogo(m, r.origin), name: m?.nickname ?? '', source: String(candidatePoints(p, c.userid)), sex: c.sex };
      }),
    };
  });

  api.op('investList', (r) => {
    const p = projectById(r.state, r.field('pid'));
    if (!p) return { code: 1, msg: '项目不存在' };
    return {
      code: 0,
      donorsum: sponsorSum(p),
      donor: fundRows(r.state, p, p.sponsored, r.origin),
      investsum: investSum(p),
      data: fundRows(r.state, p, p.invested, r.origin),
    };
  });

  api.op('supportTAInProject', (r) => {
    const text = r.field('source').trim();
    const points = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
    // Written as a negated comparison because text that is not a whole number became NaN above.
    // NaN fails every comparison, so a test for points < 1 would let it through.
    if (!(points >= 1)) return { code: 1, msg: '支持积分必须大于0' };
    const p = projectById(r.state, r.field('pid'));
    if (!p) return { code: 1, msg: '项目不存在' };
    // Ends the operation by throwing when the session is not this member's, so nothing below runs
    // for anyone else.
    const supporter = r.own('supportorid');
    const target = memberById(r.state, r.field('targetid'));
    if (!target || !p.candidates.some((c) => c.userid === target.userid)) return { code: 1, msg: '该演员未参加此项目' };
    if (!beforeDeadline(r.state, p)) return { code: 1, msg: '已结束众筹' };
    // Refused as coins for oneself are: one's own points would only raise one's own rank.
    if (target.userid === supporter.userid) return { code: 1, msg: '不能支持自己' };
    if (points > supporter.source) return { code: 1, msg: '积分不足' };
    // Comes after the other checks, so a request they refuse does not reach the write count. A
    // returned text is the refusal to send, and no points have moved yet.
    const refusal = countWrite(r.state, supporter.userid, 0);
    if (refusal) return { code: 1, msg: refusal };
    // The balance check above and this subtraction run with no await between them, so two
    // simultaneous requests cannot spend the same points. An await added in between would break
    // that. With 100 points, supporting with 30 leaves 70 and records a support of 30.
    supporter.source -= points;
    p.supports.push({ supporter: supporter.userid, target: target.userid, points });
    return { code: 0, msg: '支持成功' };
  });

  api.op('supportList', (r) => {
    const p = projectById(r.state, r.field('pid'));
    const target = memberById(r.state, r.field('userid'));
    if (!p || !target) return { code: 1, msg: '项目不存在', supportors: [] };
    const given = new Map<number, number>();
    // Adds up repeated supports by one member: 10 points and later 5 for the same candidate become
    // a single row of 15.
    for (const s of p.supports) if (s.target === target.userid) given.set(s.supporter, (given.get(s.supporter) ?? 0) + s.points);
    // Highest first; equal totals keep the order of their first support.
    const supportors = [...given.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([uid, points]) => {
        const m = r.state.members.get(uid);
        return { userid: uid, logopath: memberLogo(m, r.origin), nickname: m?.nickname ?? '', source: String(points) };
      });
    return { code: 0, supportors };
  });

  api.op('selectInfoByIdUrl', (r) => {
    const m = memberById(r.state, r.field('userid'));
    if (!m) return { code: 1, msg: '用户不存在' };
    // userinfo builds a new object on each call, so the deletes below trim only this reply and
    // leave the stored member intact. Without a session the id comparison fails too, and the
    // fields are removed.
    const record = userinfo(m, r.origin);
    // A member's mobile number, real name and address are the member's own.
    if (r.me()?.userid !== m.userid) {
      delete record['username'];
      delete record['truename'];
      delete record['address'];
    }
    return { code: 0, userinfo: record };
  });
}
