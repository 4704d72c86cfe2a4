// The local store's key catalogue. Every value is text; parameter keys are
// written just before the next screen opens and read when it loads.

export const K = {
  // member values
  userid: 'userid',
  username: 'username',
  nickname: 'nickname',
  sex: 'sex',
  sign: 'sign',
  address: 'address',
  phtopath: 'phtopath',
  mysource: 'mysource',
  howmuch: 'howmuch',
  role: 'role',
  truename: 'truename',
  usertype: 'usertype',
  iswomen: 'iswomen',
  remain: 'remain',
  weight: 'weight',
  height: 'height',
  chestsize: 'chestsize',
  sexorientation: 'sexorientation',
  // registration and reset
  usernamezc: 'usernamezc',
  regist_nickname: 'regist_nickname',
  usernamewj: 'usernamewj',
  // flags
  yg: 'yg',
  flagstatus: 'flagstatus',
  myOpen: 'myOpen',
  // parameters
  myactivity_itemid: 'myactivity_itemid',
  myactivity_itemid_page: 'myactivity_itemid_page',
  projroomid: 'projroomid',
  projname: 'projname',
  weblink: 'weblink',
  tagname: 'tagname',
  tagcontent: 'tagcontent',
  item_id: 'item_id',
  item_nsid: 'item_nsid',
  nsid: 'nsid',
  targetUid: 'targetUid',
  spnsid: 'spnsid',
  itemid: 'itemid',
  videoid: 'videoid',
  openName: 'openName',
  scdata: 'scdata',
  goumaiid: 'goumaiid',
  goumaijiage: 'goumaijiage',
  reply_itemid: 'reply_itemid',
  refreshframe: 'refreshframe',
  busername: 'busername',
  buserid: 'buserid',
  mymain_items_id: 'mymain_items_id',
  project_type: 'project_type',
  dynsid: 'dynsid',
  dynsName: 'dynsName',
  dynsImg: 'dynsImg',
  messageid: 'messageid',
  messageName: 'messageName',
  messageContent: 'messageContent',
  messagePhto: 'messagePhto',
  replyid: 'replyid',
  repalyItemId: 'repalyItemId',
  itemNsId: 'itemNsId',
  repalyMessage: 'repalyMessage',
  seachArray: 'seachArray',
  search_truename: 'search_truename',
  showpicitemid: 'showpicitemid',
  // caches
  chatInfoMap: 'chatInfoMap',
  /** The image download cache's table (cache key -> local path), as one JSON text. */
  zb_icache: 'zb_icache',
  globalObj: 'globalObj',
  IOS7Plus: 'IOS7Plus',
} as const;

export type StoreKey = (typeof K)[keyof typeof K];

/** Names in the protected credential store (kept apart from the plain store). */
export const CRED = {
  password: 'password',
  passwordzc: 'passwordzc',
  /** The messaging service's access token is a secret too. */
  chat_token: 'chat_token',
} as const;

/** Remove-all: every key of the store and every kept credential. */
export function removeAll(store: { clear(): void }): void {
  store.clear();
}
