// The shape of settings.json, checked once at start so that a wrong file stops
// the start instead of failing later inside a screen: one line per field the
// client reads, with its kind. The compiler holds the table to the Settings
// interface, so a field added there or taken out is one line here.

import { ENDPOINT_NAMES, type EndpointTable } from './endpoints.ts';
import type { Settings } from './settings.ts';

type Kind =
  | 'text'
  /** Text or absent: optional fields, and fields on their way out. */
  | 'optional text'
  | 'flag'
  | 'number'
  /** A timer delay: 1 ms up to the longest a timer takes (about 24.8 days). */
  | 'milliseconds'
  /** Every operation's address as text. */
  | 'endpoints'
  /** A list of http(s) origins: scheme, host and port, at most a closing "/". */
  | 'origins';

type Rule<T> = [T] extends [EndpointTable]
  ? 'endpoints'
  : [T] extends [readonly string[]]
    ? 'origins'
    : [T] extends [string]
      ? 'text' | 'optional text'
      : [T] extends [number]
        ? 'number' | 'milliseconds'
        : [T] extends [boolean]
          ? 'flag'
          : [T] extends [object]
            ? Shape<T>
            : never;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- {} extends Pick<..> tells an optional key
type Shape<T> = { readonly [K in keyof T]-?: {} extends Pick<T, K> ? 'optional text' : Rule<T[K]> };

const SHAPE: Shape<Settings> = {
  endpoints: 'endpoints',
  avatarUploadUrl: 'text',
  distribution: {
    latestVersionUrl: 'text',
    iosAppId: 'text',
    androidAppId: 'text',
    apiToken: 'text',
    downloadPage: 'text',
  },
  webShell: {
    platform: 'text',
    requestTimeoutMs: 'milliseconds',
    filesUrl: 'text',
  },
  payment: {
    partnerId: 'text',
    sellerId: 'text',
    sheetUrl: 'text',
    rechargeNotifyUrl: 'text',
  },
  messaging: {
    baseUrl: 'text',
    wsUrl: 'text',
    secure: 'flag',
    org: 'text',
    app: 'text',
    tokenUrl: 'text',
  },
  push: {
    serviceUrl: 'text',
  },
  contacts: {
    castingWechat: 'text',
    counselName: 'text',
    counselContact: 'text',
    servicePhone: 'text',
    serviceMail: 'text',
  },
  investorNotice: 'optional text',
  pinnedPoster: 'text',
  pictureHosts: 'origins',
  wechatAppId: 'text',
  siteUrl: 'text',
  // The web client sends no log: a file without it still starts.
  debugLogServer: 'optional text',
};

const LONGEST_TIMER_MS = 2 ** 31 - 1;
const ORIGIN = /^https?:\/\/[^/?#\\@\s]+\/?$/i;

type Fields = Record<string, unknown>;
const isFields = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'optional text':
      return v === undefined || typeof v === 'string';
    case 'flag':
      return typeof v === 'boolean';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'milliseconds':
      return typeof v === 'number' && Number.isFinite(v) && v >= 1 && v <= LONGEST_TIMER_MS;
    case 'endpoints':
      return isFields(v);
    case 'origins':
      return Array.isArray(v) && v.every((o) => typeof o === 'string' && ORIGIN.test(o) && URL.canParse(o));
  }
}

// Faults name the field and what it must be, never its value: some are secrets.
function walk(shape: object, value: unknown, path: string, faults: string[]): void {
  if (!isFields(value)) {
    faults.push(`${path || 'settings'}: not an object`);
    return;
  }
  for (const [key, rule] of Object.entries(shape) as [string, Kind | object][]) {
    const at = path ? `${path}.${key}` : key;
    const v = value[key];
    if (typeof rule === 'object') walk(rule, v, at, faults);
    else if (!fits(rule, v)) faults.push(`${at}: not ${rule === 'endpoints' ? 'an object' : rule === 'origins' ? 'a list of http(s) origins' : rule}`);
    else if (rule === 'endpoints' && isFields(v)) {
      for (const name of [...ENDPOINT_NAMES, 'inNotifyUrl']) if (typeof v[name] !== 'string') faults.push(`${at}.${name}: not text`);
    }
  }
}

/** Every way the value misses the settings' shape; empty when it fits. Fields the client does not read are let be. */
export function settingsFaults(value: unknown): string[] {
  const faults: string[] = [];
  walk(SHAPE, value, '', faults);
  return faults;
}

/** The value as settings, or an error that lists its faults. */
export function checkSettings(value: unknown): Settings {
  const faults = settingsFaults(value);
  if (faults.length) throw new Error(`settings.json: ${faults.join('; ')}`);
  return value as Settings;
}
