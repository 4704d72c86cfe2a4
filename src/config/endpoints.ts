// Names of the platform server's operations. Pages ask for an operation by
// name; its address comes from the settings' endpoint table.

export const ENDPOINT_NAMES = [
  // account
  'loginUrl',
  'getUserInfoUrl',
  'getgetVerificationCodeUrl',
  'sendcodepassUrl',
  'validate_code',
  'regist_url',
  'resetpasswordUrl',
  'modficationPasswordUrl',
  'modifymydata',
  'shoujian_list',
  'modify_shoujian_address',
  'abouturl',
  'hotActivity',
  'getadvsUrl',
  'addmoneylist',
  'myinviteUrl',
  // activities
  'inProList',
  'inProInfo',
  'investList',
  'supportTAInProject',
  'supportList',
  'selectInfoByIdUrl',
  'mysupports',
  'supportUrl',
  // works
  'projectlistUrl',
  'projectinfoURL',
  'projectinfophotoURL',
  'projectinfomovieURL',
  'prijectreplayUrl',
  'isPayUrl',
  'myPurchase',
  'myInvest',
  'myFollow',
  'mybuylist',
  'findComsumelist',
  'payUrl',
  'getTk_url',
  // members
  'userindex_url',
  'getHomeInfoUrl',
  'isFollowUrl',
  'dongtailistUrl',
  'dingyueJiage',
  'selectHowmuch',
  'addFollow',
  'selectFlow',
  'myfansUrl',
  'myvisitor',
  'updatePortrait',
  // posts
  'hotTweets',
  'myTweets',
  'projTweets',
  'likeTweet',
  'deleteTweet',
  'myMessageUrl',
  'mychat',
  'projectReply',
  'addfeed_url',
  'selectFlowDetails',
  'removeDynUrl',
  'sendacticle',
] as const;

export type EndpointName = (typeof ENDPOINT_NAMES)[number];

/** The endpoint table also holds the payment notification address. */
export type EndpointTable = Record<EndpointName | 'inNotifyUrl', string>;
