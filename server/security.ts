import { randomBytes, randomInt, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function scryptAsync(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  // Node's defaults (N 16384, r 8, p 1), the same as the stored hashes were made with.
  const options: ScryptOptions = {};
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize("NFC"), salt, length, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString("hex")}$${hash.toString("hex")}`;
}

/**
 * A salted scrypt hash of a password or a one-time code, as "scrypt$<salt>$<hash>" in hex. This one
 * blocks the event loop: only for the seed, once at start-up. Requests use `hashSecretAsync`.
 */
export function hashSecret(secret: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, scryptSync(secret.normalize("NFC"), salt, KEY_LENGTH));
}

/** As `hashSecret`, on the thread pool, so other requests go on while it works. */
export async function hashSecretAsync(secret: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, await scryptAsync(secret, salt, KEY_LENGTH));
}

/**
 * A hash of a secret nobody knows: a login for an unknown mobile is checked against it, so that it costs
 * the same time as a member's and the answer's timing does not tell members from strangers.
 */
export const DUMMY_HASH =
  "scrypt$5f0c2a9e7d4b13c86a1e0f972b5d3c48$" +
  "9c41e7a2b05d38f6c1a4e9072d5b8f3c6e1a0d94b7c25f83e6a1d0c49b72e5f8";

/** Whether the secret is the one of the stored hash; a malformed hash matches nothing, in the same time. */
export async function verifySecretAsync(secret: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split("$");
  const wellFormed = scheme === "scrypt" && saltHex !== undefined && hashHex?.length === KEY_LENGTH * 2;
  const [, salt, hash] = wellFormed ? [scheme, saltHex, hashHex] : DUMMY_HASH.split("$");
  const expected = Buffer.from(hash ?? "", "hex");
  const actual = await scryptAsync(secret, Buffer.from(salt ?? "", "hex"), KEY_LENGTH);
  return wellFormed && expected.length === KEY_LENGTH && timingSafeEqual(actual, expected);
}

/** Six random digits, leading zeros kept. */
export function newOneTimeCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/** Letters and digits that cannot be mistaken for one another when read from a text message. */
const PASSWORD_ALPHABET = "abcdefghjkmnpqrstuvwxyzACDEFGHJKLMNPQRTUVWXY34679";

export function newTemporaryPassword(length = 8): string {
  let out = "";
  for (let i = 0; i < length; i++) out += PASSWORD_ALPHABET[randomInt(0, PASSWORD_ALPHABET.length)];
  return out;
}
