import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import { errorCode } from '../startup_refusal';

const MIN_MODULUS_BITS = 2048;

export type KeyRead = { key: KeyObject } | { problem: string };

function readPem(file: string): { pem: string } | { problem: string } {
  try {
    return { pem: fs.readFileSync(file, 'utf8') };
  } catch (error) {
    return { problem: `cannot be read (${errorCode(error) ?? 'unreadable'}): ${file}` };
  }
}

function rsaOnly(key: KeyObject, what: string): KeyRead {
  const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
  return key.asymmetricKeyType === 'rsa' && bits >= MIN_MODULUS_BITS
    ? { key }
    : { problem: `must hold ${what} of at least ${MIN_MODULUS_BITS} bits` };
}

/** The merchant's API key (apiclient_key.pem); the problem names the file, never what it holds. */
export function readPrivateKey(file: string): KeyRead {
  const read = readPem(file);
  if ('problem' in read) return read;
  try {
    return rsaOnly(createPrivateKey(read.pem), 'an RSA private key in PEM');
  } catch {
    return { problem: `must hold the merchant's RSA private key in PEM (apiclient_key.pem): ${file}` };
  }
}

/** WeChat Pay's platform public key (pub_key.pem). */
export function readPublicKey(file: string): KeyRead {
  const read = readPem(file);
  if ('problem' in read) return read;
  // A private key would pass for its own public one; this file is never meant to hold a secret.
  if (read.pem.includes('PRIVATE KEY')) return { problem: `must hold a public key, not a private one: ${file}` };
  try {
    return rsaOnly(createPublicKey(read.pem), 'an RSA public key in PEM');
  } catch {
    return { problem: `must hold WeChat Pay's RSA public key in PEM (pub_key.pem): ${file}` };
  }
}
