import { nativeDownload } from '../../native/download';
import type { HttpText } from '../../native/download/types';
import { VERSION_JSON_URL } from '../constants';
import type { VersionFeed } from './updateTypes';

export const FEED_INVALID = 'version.json 字段缺失/非法';

// Automatic checks run at most once in this span, counted from the start of the last check.
export const CHECK_INTERVAL_MS = 30 * 60 * 1000;

// A package is only ever fetched over HTTPS, from an address with a host.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

export function isHttpsAddress(value: unknown): value is string {
  return typeof value === 'string' && HTTPS_ADDRESS.test(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The time parameter keeps caches between the app and the server from answering.
export function feedRequestUrl(base: string, now: number): string {
  return `${base}${base.includes('?') ? '&' : '?'}_t=${now}`;
}

// Optional fields of another type are dropped here, so that the dialog never draws a feed's
// object as text or compares a size that is not a number.
export function checkFeed(value: unknown): VersionFeed {
  if (!isRecord(value) || typeof value.versionCode !== 'number' || !isHttpsAddress(value.url)) throw new Error(FEED_INVALID);
  const feed: VersionFeed = { versionCode: value.versionCode, url: value.url };
  if (typeof value.versionName === 'string') feed.versionName = value.versionName;
  if (typeof value.size === 'number') feed.size = value.size;
  if (typeof value.releaseNotes === 'string') feed.releaseNotes = value.releaseNotes;
  if (typeof value.forceUpdate === 'boolean') feed.forceUpdate = value.forceUpdate;
  if (typeof value.minSupportedVersionCode === 'number') feed.minSupportedVersionCode = value.minSupportedVersionCode;
  return feed;
}

export function readFeed(response: HttpText): VersionFeed {
  if (response.status < 200 || response.status > 299) throw new Error(`version.json HTTP ${response.status}`);
  return checkFeed(JSON.parse(response.body));
}

export async function fetchLatestVersion(): Promise<VersionFeed> {
  return readFeed(await nativeDownload.getText(feedRequestUrl(VERSION_JSON_URL, Date.now())));
}

export type OfferDecision = { isNewer: false } | { isNewer: true; isForce: boolean };

// Whether the feed offers a build newer than the installed one, and whether it must be taken.
// An installed code that is not a number is never older than anything.
export function decideOffer(feed: VersionFeed, installedCode: number): OfferDecision {
  const installed = Math.trunc(installedCode);
  if (!(feed.versionCode > installed)) return { isNewer: false };
  return { isNewer: true, isForce: feed.forceUpdate === true || installed < (feed.minSupportedVersionCode ?? 1) };
}

// The message an error carries, or the fallback when it carries none.
export function messageOf(error: unknown, fallback: string): string {
  if (error instanceof Error) return error.message || fallback;
  if (typeof error === 'string') return error || fallback;
  if (isRecord(error) && typeof error.message === 'string') return error.message || fallback;
  return fallback;
}
