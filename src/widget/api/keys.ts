// The local store's key catalogue. Every value is text; parameter keys are
// written just before the next screen opens and read when it loads.

/** Each key's name is its text in the store. */
const NAMES = [
  // member values
  'userid',
  'username',
  'nickname',
  'sex',
  'sign',
  'address',
  'phtopath',
  'mysource',
  'howmuch',
  'role',
  'truename',
  'usertype',
  'iswomen',
  'remain',
  'weight',
  'height',
  'chestsize',
  'sexorientation',
  // registration and reset
  'usernamezc',
  'regist_nickname',
  'usernamewj',
  // flags
  'yg',
  'flagstatus',
  'myOpen',
  // parameters
  'myactivity_itemid',
  'myactivity_itemid_page',
  'projroomid',
  'projname',
  'weblink',
  'tagname',
  'tagcontent',
  'item_id',
  'item_nsid',
  'nsid',
  'targetUid',
  'spnsid',
  'itemid',
  'videoid',
  'openName',
  'scdata',
  'goumaiid',
  'goumaijiage',
  'reply_itemid',
  'refreshframe',
  'busername',
  'buserid',
  'mymain_items_id',
  'project_type',
  'dynsid',
  'dynsName',
  'dynsImg',
  'messageid',
  'messageName',
  'messageContent',
  'messagePhto',
  'replyid',
  'repalyItemId',
  'itemNsId',
  'repalyMessage',
  'seachArray',
  'search_truename',
  'showpicitemid',
  // caches
  'chatInfoMap',
  /** The image download cache's table (cache key -> local path), as one JSON text. */
  'zb_icache',
  'globalObj',
  'IOS7Plus',
] as const;

export const K = Object.fromEntries(NAMES.map((n) => [n, n])) as { readonly [N in (typeof NAMES)[number]]: N };

/** Names in the protected credential store (kept apart from the plain store). */
export const CRED = {
  password: 'password',
  passwordzc: 'passwordzc',
  /** The messaging service's access token is a secret too. */
  chat_token: 'chat_token',
} as const;
