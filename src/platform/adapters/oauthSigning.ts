// OAuth 1.0a request signing with HMAC-SHA1, for the Twitter client: oauth-1.0a builds the
// signature base string, @noble/hashes computes the HMAC. The secrets stay inside the signing and
// are never part of an error or a log line.

import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import OAuth from 'oauth-1.0a';
import type { TwitterToken } from '../interfaces';

export interface TwitterCredentials {
  consumerKey: string;
  consumerSecret: string;
  token: TwitterToken;
}

export interface SigningInput {
  method: string;
  /** The address, which may carry query parameters of its own. */
  url: string;
  /** Query or form parameters beside those of the address. */
  params: Readonly<Record<string, string>>;
  nonce: string;
  /** Seconds since 1970-01-01 UTC. */
  timestamp: number;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** HMAC-SHA1 of the base string under the key, in base64: the OAuth HMAC-SHA1 signature. */
export function hmacSha1Base64(baseString: string, key: string): string {
  return base64(hmac(sha1, utf8ToBytes(key), utf8ToBytes(baseString)));
}

/** The Authorization header of one request, and its signature. */
export function oauthAuthorization(credentials: TwitterCredentials, input: SigningInput): { header: string; signature: string } {
  const oauth = new OAuth({
    consumer: { key: credentials.consumerKey, secret: credentials.consumerSecret },
    signature_method: 'HMAC-SHA1',
    hash_function: hmacSha1Base64,
  });
  oauth.getNonce = () => input.nonce;
  oauth.getTimeStamp = () => input.timestamp;
  const data = oauth.authorize(
    { url: input.url, method: input.method, data: { ...input.params } },
    { key: credentials.token.oauth_token, secret: credentials.token.oauth_token_secret },
  );
  return { header: oauth.toHeader(data).Authorization, signature: data.oauth_signature };
}
