// The project chat room: makes sure the member has a chat user in the
// project's group, connects, shows the head count in the title, and sends
// and receives the group's text messages. The window has no body frame.

import './chatRoom.css';
import { definePage, type ChatConnection, type PageContext } from '../shell/api.ts';
import { h } from '../widget/api/dom.ts';
import { jsonObject } from '../widget/api/envelope.ts';
import { Format } from '../widget/api/timeFormat.ts';
import { CRED, K } from '../widget/api/keys.ts';
import { nameEl } from '../widget/api/memberName.ts';
import { windowFrame } from '../widget/api/windowFrame.ts';
import { appKey, createChatRest, firstNickname, restPath } from './parts/chatRest.ts';

const CONNECT_DELAY_MS = 3000;
const COUNT_EVERY_MS = 30_000;
const SEND_LOCK_MS = 1000;
/**
 * The wait between drawing a message and scrolling down to it.
 */
const SCROLL_DELAY_MS = 200;
const CLOSE_ANIMATION = 1;
const UNKNOWN_ERROR = '未知错误';
const SELF_NAME = '我自己';
/** The longest group text the service delivers; a longer one would be drawn as sent and reach nobody. */
export const MAX_TEXT = 4000;

/** The nickname cache as stored; anything unreadable starts an empty cache. */
function readNicknames(text: string | null): Map<string, string> {
  const map = new Map<string, string>();
  if (!text) return map;
  for (const [user, nick] of Object.entries(jsonObject(text) ?? {})) {
    // Values that are not strings are dropped one by one: {"zb_9":"Bob","zb_8":5} keeps only zb_9.
    if (typeof nick === 'string') map.set(user, nick);
  }
  return map;
}

/**
 * Draws the window first, then checks the ids and the password, and only then creates the
 * connection and looks up the chat user. Room, member and password are read once here, so later
 * changes in the store do not affect a running visit.
 */
function build(ctx: PageContext) {
  const { shell, root } = ctx;
  const store = shell.store;
  const roomId = store.get(K.projroomid) ?? '';
  const roomName = store.get(K.projname) ?? '';
  const shownName = roomName === '' ? '未知' : roomName;
  const memberId = store.get(K.userid) ?? '';
  const password = shell.credentials.get(CRED.password) ?? '';
  // Member 7 is zb_7. Lookup, registration, group call and connection must all use this same name.
  const chatUser = 'zb_' + memberId;
  const key = appKey(ctx);
  const rest = createChatRest(ctx);

  // Locked from the start and released when the connection opens, so nothing can be sent before
  // the room is joined.
  let sendLocked = true;
  // Set once and never reset. Callbacks and timers may still arrive after the way out, and they
  // check it before they act.
  let ended = false;
  let counting = false;
  let stopCount: (() => void) | null = null;
  let retriedAfterType3 = false;
  // Stays null until a first message needs a name, which lets leave skip writing a cache that was
  // never read.
  let nicknames: Map<string, string> | null = null;
  // Chat users whose nickname request is still running; it keeps several quick messages from one
  // sender down to one request.
  const lookingUp = new Set<string>();
  let connection: ChatConnection | null = null;

  const frame = windowFrame(ctx, {
    title: shownName,
    left: { icon: 'images/back.png', name: '返回', onTap: leave },
    right: null,
    refit: false,
  });
  // The header floats over the window: the messages start under it.
  const messages = h('div', { id: 'chatMessages', class: 'chat-messages', attrs: { role: 'main' }, style: { 'margin-top': `${frame.measure()}px` } });
  const input = h('input', {
    id: 'chatText',
    class: 'chat-text',
    attrs: { type: 'text', autocomplete: 'off', maxlength: String(MAX_TEXT), 'aria-label': '发言内容' },
  });
  const sendBtn = h('button', { id: 'chatSend', class: 'chat-send', text: '发送', attrs: { type: 'button' } });
  root.classList.add('chat-room');
  root.append(messages, h('div', { class: 'chat-input', attrs: { role: 'form', 'aria-label': '发言' } }, input, sendBtn));

  const scrollToBottom = () => {
    messages.scrollTop = messages.scrollHeight;
  };
  shell.events.on(input, 'blur', scrollToBottom);
  shell.events.on(sendBtn, 'click', send);
  // The hardware back key leaves like the back button, so the room id is cleared on that way out too.
  shell.keys.listen(0, leave);

  /** Every way out clears the room id before the window closes. */
  function end(): void {
    // The way out can be reached twice, for example by an error followed by the closed callback,
    // and only the first may close the window.
    if (ended) return;
    ended = true;
    stopCounting();
    store.remove(K.projroomid);
    shell.windows.close(CLOSE_ANIMATION);
  }

  // For failures the member must be told about. Nothing is shown once the room has ended, so a
  // late failure cannot raise an alert over another window.
  function giveUp(text: string): void {
    if (ended) return;
    shell.toast.close();
    shell.dialog.alert(text);
    end();
  }

  function nicknameCache(): Map<string, string> {
    nicknames ??= readNicknames(store.get(K.chatInfoMap));
    return nicknames;
  }

  // Answers at once with the cached nickname or, failing that, the chat user name, and fetches the
  // nickname for later messages.
  function senderName(user: string): string {
    const cache = nicknameCache();
    const known = cache.get(user);
    if (known !== undefined) return known;
    if (!lookingUp.has(user)) {
      lookingUp.add(user);
      void rest.call('GET', restPath('users', user)).then((r) => {
        // Cleared on failure too; otherwise a sender whose lookup failed once would not be asked
        // for again during this visit.
        lookingUp.delete(user);
        if (!r.ok) return;
        const nick = firstNickname(r.body);
        if (nick !== null) cache.set(user, nick);
      });
    }
    return user;
  }

  function append(name: string, text: string, own: boolean): void {
    const time = Format(new Date(), 'hh:mm:ss');
    messages.append(
      h(
        'div',
        { class: own ? 'chat-msg chat-own' : 'chat-msg chat-other' },
        h('div', { class: 'chat-name' }, nameEl(name, { class: 'chat-sender' }), h('span', { class: 'chat-time', text: time })),
        h('div', { class: 'chat-bubble', text }),
      ),
    );
    shell.timers.after(SCROLL_DELAY_MS, scrollToBottom);
  }

  // Draws the text right after handing it to the connection, without waiting for a result.
  function send(): void {
    if (sendLocked || ended || !connection) return;
    // The field's maxlength does not bind values set by script, so the limit is applied again.
    // Sending and drawing both use the cut text.
    const text = input.value.slice(0, MAX_TEXT);
    if (text === '') return;
    sendLocked = true;
    connection.sendGroupText(roomId, text);
    append(SELF_NAME, text, true);
    shell.timers.after(SEND_LOCK_MS, () => {
      input.value = '';
      sendLocked = false;
    });
  }

  function stopCounting(): void {
    stopCount?.();
    stopCount = null;
    counting = false;
  }

  function countMembers(): void {
    if (!connection) return;
    void connection.queryRoom(roomId).then((r) => {
      // A reply that comes in after counting has stopped must not touch the title.
      if (!counting) return;
      if (!r.ok) {
        stopCounting();
        return;
      }
      showCount(r.value.members.length);
    });
  }

  /** The room name followed by the head count; a long name is cut, never the count. */
  function showCount(n: number): void {
    frame.title.classList.add('chat-title');
    frame.title.replaceChildren(h('span', { class: 'chat-title-name', text: shownName }), h('span', { class: 'chat-title-count', text: `(${String(n)})` }));
  }

  function startCounting(): void {
    // The connection can open again while counting runs; a second timer would double the queries,
    // and stopCount could stop only the later one.
    if (counting) return;
    // Set before the first query, because its reply is ignored unless counting is on.
    counting = true;
    countMembers();
    stopCount = shell.timers.every(COUNT_EVERY_MS, countMembers);
  }

  function openConnection(): void {
    // The delay leaves time for the member to leave or for the connection to be opened already, so
    // the state is checked again here.
    if (ended || !connection || connection.isOpened() || connection.isOpening()) return;
    shell.toast.wait('正在进入讨论组...');
    connection.open({ user: chatUser, password, appKey: key });
  }

  // Reached after a successful lookup and after a registration, the repeated one following a
  // type-3 error included.
  function joinGroup(): void {
    void rest.call('POST', restPath('chatgroups', roomId, 'users', chatUser)).then((r) => {
      if (!r.ok) {
        giveUp(r.error);
        return;
      }
      shell.timers.after(CONNECT_DELAY_MS, openConnection);
    });
  }

  function register(): void {
    void shell.messaging.register({ username: chatUser, password, nickname: store.get(K.nickname) ?? '', appKey: key }).then((r) => {
      if (!r.ok) {
        giveUp(r.error || UNKNOWN_ERROR);
        return;
      }
      joinGroup();
    });
  }

  // Shared by the back button and the hardware key. An open or opening connection is closed first
  // and its callback ends the room; otherwise the room ends here.
  function leave(): void {
    if (ended) return;
    // Written before the connection is closed, while the visit is still in progress.
    if (nicknames) store.set(K.chatInfoMap, JSON.stringify(Object.fromEntries(nicknames)));
    if (connection && (connection.isOpened() || connection.isOpening())) {
      // The closed callback ends the room.
      connection.close();
      return;
    }
    end();
  }

  // These checks come before the connection is created, so a refused entry sends no request and
  // has nothing to disconnect.
  if (roomId === '') {
    giveUp('讨论群组暂未开放,请稍后再进入');
    return {};
  }
  if (memberId === '' || password === '') {
    giveUp('无效用户名/密码');
    return {};
  }

  // Creates the connection without opening it; joinGroup schedules the opening.
  connection = shell.messaging.connection({
    onOpened(accessToken) {
      if (ended || !connection) return;
      shell.credentials.set(CRED.chat_token, accessToken);
      connection.joinRoom(roomId);
      connection.presence();
      startCounting();
      // From here on the send button works. A reopened connection passes through the same steps.
      sendLocked = false;
      shell.toast.close();
    },
    onError(type, message) {
      if (ended) return;
      // Once only: a second type-3 error after re-registering gives up like any other.
      if (type === 3 && !retriedAfterType3) {
        retriedAfterType3 = true;
        register();
        return;
      }
      // An empty message falls back to the general text, so the alert is never blank.
      giveUp(message || UNKNOWN_ERROR);
    },
    onText(from, text) {
      if (ended) return;
      append(senderName(from), text, false);
    },
    onClosed() {
      // Also follows the member's own leave, so it shows no alert.
      end();
    },
  });

  shell.toast.wait('自动登陆中...');
  // Success goes to the group call, a 404 or a "Not Found" answer to registration, and other
  // failures end the visit. Status 0 is kept out of the text comparison, so an error with that
  // status never registers a user.
  void rest.call('GET', restPath('users', chatUser)).then((r) => {
    if (r.ok) {
      shell.toast.wait('检查用户信息...');
      joinGroup();
    } else if (r.status === 404 || (r.status !== 0 && r.error === 'Not Found')) {
      register();
    } else {
      giveUp(r.error);
    }
  });

  return {};
}

export const page = definePage(build);
