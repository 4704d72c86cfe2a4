/*
 * Checks the shape of the settings and the loader that applies it. The fault table starts each
 * case from a fresh copy of the committed settings.json, spoils it and compares the complete fault
 * list, so an extra fault fails a case as surely as a missing one. The loader cases pass in a fake
 * fetch and follow its answer through status, JSON parsing and shape check to the settings or a
 * rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultTestSettings } from '../shell/memory/settings.ts';
import { ENDPOINT_NAMES } from './endpoints.ts';
import { checkSettings, settingsFaults } from './checkSettings.ts';
import { loadSettings } from './loadSettings.ts';
import committedSettings from '../../public/settings.json';

type Json = Record<string, unknown>;
/**
 * A deep copy per call, because cases delete and overwrite nested fields; a shared object would
 * carry one case's damage into the next.
 */
const committed = (): Json => structuredClone(committedSettings);
/**
 * Returns the nested object itself, so writing to the result changes `s`.
 */
const section = (s: Json, name: string) => s[name] as Json;

describe('settingsFaults', () => {
  it('takes the committed settings and those of the unit tests', () => {
    expect(settingsFaults(committed())).toEqual([]);
    expect(settingsFaults(defaultTestSettings())).toEqual([]);
  });

  it('takes picture hosts as origins, a closing "/" and a port included', () => {
    const s = committed();
    // The second host covers plain http, a numeric host, a port and the one closing "/" the
    // pattern allows.
    s['pictureHosts'] = ['https://img.lanke.example', 'http://127.0.0.1:8081/'];
    expect(settingsFaults(s)).toEqual([]);
  });

  it('takes no debug log address, and fields it does not read', () => {
    const s = committed();
    delete s['investorNotice'];
    delete s['debugLogServer'];
    // The walk follows the keys of the shape, not those of the value, so an extra key is never
    // looked at.
    s['somethingNew'] = { any: 1 };
    expect(settingsFaults(s)).toEqual([]);
  });

  // Each row holds a name, a change and the exact faults. 2 ** 31 is one above the longest
  // accepted delay. A null optional text fails because only undefined counts as absent. The last
  // picture host entry is a bare string, not a list.
  it.each<[string, (s: Json) => void, string[]]>([
    ['no endpoint table', (s) => delete s['endpoints'], ['endpoints: not an object']],
    ['an endpoint missing', (s) => delete section(s, 'endpoints')['loginUrl'], ['endpoints.loginUrl: not text']],
    ['the notification address missing', (s) => delete section(s, 'endpoints')['inNotifyUrl'], ['endpoints.inNotifyUrl: not text']],
    ['an endpoint as a number', (s) => (section(s, 'endpoints')['hotActivity'] = 3), ['endpoints.hotActivity: not text']],
    ['the timeout as text', (s) => (section(s, 'webShell')['requestTimeoutMs'] = '15000'), ['webShell.requestTimeoutMs: not milliseconds']],
    ['a zero timeout', (s) => (section(s, 'webShell')['requestTimeoutMs'] = 0), ['webShell.requestTimeoutMs: not milliseconds']],
    ['a timeout no timer can wait', (s) => (section(s, 'webShell')['requestTimeoutMs'] = 2 ** 31), ['webShell.requestTimeoutMs: not milliseconds']],
    ['a timeout that is not a number', (s) => (section(s, 'webShell')['requestTimeoutMs'] = null), ['webShell.requestTimeoutMs: not milliseconds']],
    ['secure as text', (s) => (section(s, 'messaging')['secure'] = 'false'), ['messaging.secure: not flag']],
    ['a token address that is not text', (s) => (section(s, 'messaging')['tokenUrl'] = 7), ['messaging.tokenUrl: not text']],
    ['a section missing', (s) => delete s['distribution'], ['distribution: not an object']],
    ['a section as a list', (s) => (s['push'] = ['/push']), ['push: not an object']],
    ['a field of a section missing', (s) => delete section(s, 'contacts')['servicePhone'], ['contacts.servicePhone: not text']],
    ['an optional text as null', (s) => (s['investorNotice'] = null), ['investorNotice: not optional text']],
    ['no picture hosts', (s) => delete s['pictureHosts'], ['pictureHosts: not a list of http(s) origins']],
    ...[['https://img.example/pictures'], ['img.example'], ['ftp://img.example'], ['https://'], ['https://a@img.example'], [7], 'https://img.example'].map(
      (hosts): [string, (s: Json) => void, string[]] => [
        `picture hosts ${JSON.stringify(hosts)}`,
        (s) => (s['pictureHosts'] = hosts),
        ['pictureHosts: not a list of http(s) origins'],
      ],
    ),
  ])('finds %s', (_, spoil, faults) => {
    const s = committed();
    // Edits the copy in place; the return value is unused, so a row may be a delete or an
    // assignment.
    spoil(s);
    expect(settingsFaults(s)).toEqual(faults);
  });

  it('names every missing endpoint of the client, and never a value', () => {
    const s = committed();
    s['endpoints'] = {};
    section(s, 'distribution')['apiToken'] = 5;
    const faults = settingsFaults(s);
    // Order counts here: the shape lists endpoints before distribution, and the names run in
    // ENDPOINT_NAMES order with inNotifyUrl last.
    expect(faults).toEqual([...[...ENDPOINT_NAMES, 'inNotifyUrl'].map((n) => `endpoints.${n}: not text`), 'distribution.apiToken: not text']);
  });

  // Each row is spread into arguments, so [[]] passes an empty array as the value.
  it.each([[null], [[]], ['{}'], [42]])('refuses %j as a whole', (value) => {
    expect(settingsFaults(value)).toEqual(['settings: not an object']);
  });

  it('checkSettings hands the value back or throws its faults', () => {
    const s = committed();
    // toBe asks for the same object: nothing is copied and no default is filled in.
    expect(checkSettings(s)).toBe(s);
    delete s['siteUrl'];
    expect(() => checkSettings(s)).toThrow('settings.json: siteUrl: not text');
  });
});

describe('loadSettings', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds a new Response per call, since a body can be read only once.
  const answer =
    (body: string, status = 200) =>
    () =>
      Promise.resolve(new Response(body, { status }));

  it('reads the settings without the cache', async () => {
    const fetchSettings = vi.fn(answer(JSON.stringify(committed())));
    await expect(loadSettings(fetchSettings, 'settings.json', 1000)).resolves.toMatchObject({ siteUrl: '/' });
    expect(fetchSettings).toHaveBeenCalledWith('settings.json', expect.objectContaining({ cache: 'no-store' }));
  });

  // JSON.stringify drops the undefined `endpoints`, so that body arrives without the key. The
  // messages are matched as substrings.
  it.each([
    ['an HTTP error', answer('not found', 404), 'settings.json: http 404'],
    ['a body that is not JSON', answer('<html>'), 'JSON'],
    ['a wrong shape', answer(JSON.stringify({ ...committed(), endpoints: undefined })), 'endpoints: not an object'],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('rejects %s', async (_, fetchSettings, message) => {
    await expect(loadSettings(fetchSettings, 'settings.json', 1000)).rejects.toThrow(message);
  });

  it('gives up on a server that never answers, and aborts its request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    // This promise ignores the abort, so only the race against the timer can end the wait.
    const never = (_url: string, init: RequestInit) => {
      signal = init.signal;
      return new Promise<Response>(() => undefined);
    };
    const loading = loadSettings(never, 'settings.json', 10_000);
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const outcome = expect(loading).rejects.toThrow('settings.json: no answer in 10000 ms');
    // One millisecond short of the limit the signal is still open; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });
});
