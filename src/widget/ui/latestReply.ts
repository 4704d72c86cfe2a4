// The latest-reply guard: a screen that can have two replies of one kind in
// flight (a reload, a selection, a tap that saves) takes a ticket with each
// request and draws a reply only while its ticket is the latest, so the
// reply of a superseded request never lands over the current one.
//
//   const latest = latestReply();
//   const current = latest.take();
//   void get(...).then((r) => { if (!current()) return; draw(r); });

/** True while the request that took it is the latest one. */
type Ticket = () => boolean;

export interface LatestReply {
  /** A ticket for a new request; every earlier ticket stops being current. */
  take(): Ticket;
  /** Every ticket taken so far stops being current (nothing may draw). */
  drop(): void;
}

export function latestReply(): LatestReply {
  let latest = 0;
  return {
    take() {
      const mine = ++latest;
      return () => mine === latest;
    },
    drop() {
      latest += 1;
    },
  };
}
