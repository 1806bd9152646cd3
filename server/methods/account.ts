import { firstTooLong, TEXT_LIMITS, tooLongMessage } from "../../src/service/text-limits";
import type { StoreDb } from "../db/database";
import { insertWithRandomId } from "../db/ids";
import { sendSms } from "../outbox";
import { DUMMY_HASH, hashSecretAsync, newOneTimeCode, verifySecretAsync } from "../security";
import { attemptFailed, attemptSucceeded, beginAttempt, LOCKED_MESSAGE } from "./login-attempts";
import { pendingReset, requestTemporaryPassword, setPassword } from "./password-resets";
import { listReply, resultObject } from "./replies";
import { readSetting, sessionMember } from "./shared";
import type { MethodTable } from "./types";
import { addSuperCoins, COIN_KIND } from "./wallets";

const MOBILE = /^[5-9][0-9]{9}$/;
export const CODE_LIFETIME_MS = 10 * 60_000;
export const CODE_TRIES = 5;
/** Codes sent to one number within an hour; with five tries each, guessing a code stays hopeless. */
export const CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;

/** Replies of the registration (fields separated by "#": status, kind). */
const REGISTERED = "0#1";
const CODE_SENT = "0#2";
const BAD_MOBILE = "0#3";
const REFUSED = "0#9";
/** A refused registration with the service's reason as a further field. */
const refusedBecause = (reason: string) => `${REFUSED}#${reason}`;
const WAITING =
  "A registration for this mobile number is waiting for its OTP. Please type the OTP sent to it, or use Resend OTP.";
const TOO_MANY_CODES = "Too many OTPs have been sent to this number. Please try again in an hour.";
const NO_REGISTRATION = "No registration is waiting for this mobile number. Please register first.";
/** The shortest password taken: at registration, at a change, and the temporary one texted. */
export const MIN_PASSWORD_LENGTH = 8;
export const SHORT_PASSWORD = `Please choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`;
const tooShort = (password: string) => [...password].length < MIN_PASSWORD_LENGTH;

/** A code with its hash, made before the transaction that sends it: hashing must not hold the database. */
interface NewCode {
  code: string;
  hash: string;
}

async function newCode(): Promise<NewCode> {
  const code = newOneTimeCode();
  return { code, hash: await hashSecretAsync(code) };
}

function issueCode(db: StoreDb, mobile: string, { code, hash }: NewCode, now: Date): void {
  // A new code replaces every earlier one for the number.
  db.prepare(
    "UPDATE one_time_codes SET used_at = ? WHERE mobile = ? AND purpose = 'register' AND used_at IS NULL",
  ).run(now.toISOString(), mobile);
  db.prepare(
    `INSERT INTO one_time_codes (mobile, purpose, code_hash, expires_at, created_at)
     VALUES (?, 'register', ?, ?, ?)`,
  ).run(mobile, hash, new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(), now.toISOString());
  sendSms(
    db,
    mobile,
    `${code} is your Velorin Electronics OTP to confirm this mobile number for a new account. It is valid for 10 minutes. Do not share it with anyone. If you did not ask to register, ignore this message.`,
    now,
  );
}

function sentTooOften(db: StoreDb, mobile: string, now: Date): boolean {
  const { sent } = db
    .prepare(
      "SELECT COUNT(*) AS sent FROM one_time_codes WHERE mobile = ? AND purpose = 'register' AND created_at > ?",
    )
    .get(mobile, new Date(now.getTime() - HOUR_MS).toISOString()) as { sent: number };
  return sent >= CODES_PER_HOUR;
}

/**
 * Whether this client's own registration of the number still waits for its code: it types that code or
 * resends it. Another client's registration of the number does not hold it: a new one replaces it, so a
 * stranger who registers a person's mobile first cannot keep the person out or open the account.
 */
function registrationWaiting(db: StoreDb, mobile: string, clientKey: string, now: Date): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM registrations r JOIN one_time_codes c ON c.mobile = r.mobile AND c.purpose = 'register'
         WHERE r.mobile = ? AND r.client_hash = ? AND c.used_at IS NULL AND c.expires_at > ?`,
      )
      .get(mobile, clientKey, now.toISOString()) !== undefined
  );
}

/** The registration of the number that this client started, if it is still waiting. */
function ownRegistration(db: StoreDb, mobile: string, clientKey: string): Registration | undefined {
  return db
    .prepare("SELECT * FROM registrations WHERE mobile = ? AND client_hash = ?")
    .get(mobile, clientKey) as Registration | undefined;
}

/** Why a registration for the number cannot be taken now, or undefined when it can. */
function registrationRefusal(db: StoreDb, mobile: string, clientKey: string, now: Date): string | undefined {
  if (db.prepare("SELECT 1 FROM customers WHERE mobile = ?").get(mobile)) return REGISTERED;
  if (registrationWaiting(db, mobile, clientKey, now)) return refusedBecause(WAITING);
  if (sentTooOften(db, mobile, now)) return refusedBecause(TOO_MANY_CODES);
  return undefined;
}

interface Registration {
  mobile: string;
  name: string;
  city: string;
  address: string;
  password_hash: string;
  refer_code: string;
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: string;
  tries: number;
}

/** Turns a confirmed registration into a member with the welcome gift and the referral coins. */
function createMemberFrom(db: StoreDb, registration: Registration, now: Date): number {
  const referrer = registration.refer_code
    ? (db.prepare("SELECT id FROM customers WHERE mobile = ?").get(registration.refer_code.trim()) as
        | { id: number }
        | undefined)
    : undefined;
  const insertMember = db.prepare(
    `INSERT INTO customers (id, mobile, name, city, address, password_hash, referred_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const member = {
    id: insertWithRandomId((id) =>
      insertMember.run(
        id,
        registration.mobile,
        registration.name,
        registration.city,
        registration.address,
        registration.password_hash,
        referrer?.id ?? null,
        now.toISOString(),
      ),
    ),
  };
  addSuperCoins(db, {
    customer: member.id,
    kind: COIN_KIND.welcome,
    coins: Number(readSetting(db, "welcome_coins", "100")),
    remark: "as your welcome gift",
    now,
  });
  if (referrer) {
    const coins = Number(readSetting(db, "referral_coins", "10"));
    addSuperCoins(db, {
      customer: member.id,
      kind: COIN_KIND.joinedWithReferCode,
      coins,
      remark: "for joining with the refer code of",
      now,
      other: referrer.id,
    });
    addSuperCoins(db, {
      customer: referrer.id,
      kind: COIN_KIND.referredFriend,
      coins,
      remark: "for referring",
      now,
      other: member.id,
    });
  }
  db.prepare("DELETE FROM registrations WHERE mobile = ?").run(registration.mobile);
  return member.id;
}

export const accountMethods = {
  async GetAllNewREg1_ReferCode({ db, body, now, client }) {
    const mobile = body.text("MobileNO");
    const name = body.text("Name");
    const password = body.text("password");
    if (!MOBILE.test(mobile)) return BAD_MOBILE;
    if (db.prepare("SELECT 1 FROM customers WHERE mobile = ?").get(mobile)) return REGISTERED;
    if (name.trim() === "" || password === "") return REFUSED;
    const referCode = body.text("ReferredBy").trim();
    const tooLong = firstTooLong([
      ["name", name],
      ["password", password],
      ["address", body.text("address")],
      ["city", body.text("City")],
      ["referCode", referCode],
    ]);
    if (tooLong) return refusedBecause(tooLong);
    if (tooShort(password)) return refusedBecause(SHORT_PASSWORD);
    const clientKey = client.clientKey();
    const early = registrationRefusal(db, mobile, clientKey, now);
    if (early) return early;
    const [hash, code] = await Promise.all([hashSecretAsync(password), newCode()]);
    return db.transaction(() => {
      // Asked again: another registration of the number may have come in while this one was hashing.
      const refusal = registrationRefusal(db, mobile, clientKey, now);
      if (refusal) return refusal;
      // Another client's registration of the number ends here; its code is spent by the new one.
      db.prepare(
        `INSERT INTO registrations (mobile, name, city, address, password_hash, refer_code, client_hash,
           created_at)
         VALUES (@mobile, @name, @city, @address, @hash, @refer, @client, @at)
         ON CONFLICT (mobile) DO UPDATE SET name = @name, city = @city, address = @address,
           password_hash = @hash, refer_code = @refer, client_hash = @client, created_at = @at`,
      ).run({
        client: clientKey,
        mobile,
        name,
        city: body.text("City"),
        address: body.text("address"),
        hash,
        // A member cannot refer themselves.
        refer: referCode === mobile ? "" : referCode,
        at: now.toISOString(),
      });
      issueCode(db, mobile, code, now);
      return CODE_SENT;
    })();
  },

  // Only the client that started the registration confirms it: a code opens that client's own.
  async checkOtp({ db, body, now, client }) {
    const mobile = body.text("mobile");
    const typed = body.text("OTp").trim();
    const clientKey = client.clientKey();
    if (!ownRegistration(db, mobile, clientKey)) return resultObject(0, NO_REGISTRATION);
    const code = db
      .prepare(
        `SELECT id, code_hash, expires_at, tries FROM one_time_codes
         WHERE mobile = ? AND purpose = 'register' AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(mobile) as CodeRow | undefined;
    if (!code || code.expires_at <= now.toISOString()) {
      return resultObject(0, "The OTP has expired. Please use Resend OTP.");
    }
    if (code.tries >= CODE_TRIES) {
      return resultObject(0, "Too many wrong tries. Please use Resend OTP for a new code.");
    }
    // Every try counts, the right one included, so a sixth try is refused whatever it holds.
    db.prepare("UPDATE one_time_codes SET tries = tries + 1 WHERE id = ?").run(code.id);
    if (!/^\d{6}$/.test(typed) || !(await verifySecretAsync(typed, code.code_hash))) {
      const left = CODE_TRIES - code.tries - 1;
      return resultObject(
        0,
        left > 0 ? `Wrong OTP. ${left} tries left.` : "Wrong OTP. Please use Resend OTP.",
      );
    }
    const memberId = db.transaction(() => {
      // The same code typed twice at once makes one member: the second finds it spent.
      const spent = db
        .prepare("UPDATE one_time_codes SET used_at = ? WHERE id = ? AND used_at IS NULL")
        .run(now.toISOString(), code.id);
      // Another client's registration may have replaced this one while the code was checked.
      const waiting = ownRegistration(db, mobile, clientKey);
      if (spent.changes === 0 || !waiting) return undefined;
      const id = createMemberFrom(db, waiting, now);
      client.signIn(id);
      return id;
    })();
    if (memberId === undefined) return resultObject(0, "This OTP has been used. Please login.");
    return resultObject(memberId, "Your mobile number is verified. Welcome to Velorin Electronics!");
  },

  async resendOtpsmS({ db, body, now, client }) {
    const mobile = body.text("mobile");
    const clientKey = client.clientKey();
    const refusal = () => {
      if (!ownRegistration(db, mobile, clientKey)) return NO_REGISTRATION;
      return sentTooOften(db, mobile, now) ? TOO_MANY_CODES : undefined;
    };
    const early = refusal();
    if (early) return JSON.stringify({ msg: early });
    const code = await newCode();
    const msg = db.transaction(() => {
      const late = refusal();
      if (late) return late;
      issueCode(db, mobile, code, now);
      return `A new OTP has been sent to ${mobile}.`;
    })();
    return JSON.stringify({ msg });
  },

  async GetLogin({ db, body, now, client }) {
    const mobile = body.text("MobileNO");
    const password = body.text("password");
    // No member has a number of another form, so such a text is answered at once and kept nowhere.
    if (!MOBILE.test(mobile)) return resultObject(0, "Invalid mobile number or password.", { Name: "" });
    const member = db.prepare("SELECT id, name, password_hash FROM customers WHERE mobile = ?").get(mobile) as
      | { id: number; name: string; password_hash: string }
      | undefined;
    const group = client.lockGroup(member?.id);
    const attempt = beginAttempt(db, mobile, group, now);
    if (attempt === "locked") return resultObject(0, LOCKED_MESSAGE, { Name: "" });
    const reset = member && pendingReset(db, member.id, now);
    // Two hashes for every login, against a hash nobody knows where there is none, so a stranger's
    // answer takes as long as a member's.
    const [rightPassword, rightTemporary] = await Promise.all([
      verifySecretAsync(password, member?.password_hash ?? DUMMY_HASH),
      verifySecretAsync(password, reset?.password_hash ?? DUMMY_HASH),
    ]);
    if (!member || !(rightPassword || (reset && rightTemporary))) {
      attemptFailed(db, mobile, group, now);
      return resultObject(0, "Invalid mobile number or password.", { Name: "" });
    }
    attemptSucceeded(db, attempt);
    client.signIn(member.id);
    // The temporary password becomes the password: as at any change, the member's other sessions end.
    if (!rightPassword && reset) {
      setPassword(db, member.id, reset.password_hash, now);
      client.endOtherSessions(member.id);
    }
    return resultObject(member.id, `Welcome back, ${member.name}!`, { Name: member.name });
  },

  // Wrong old passwords count with the logins' wrong passwords, in the same group.
  async changePass({ db, body, now, client }) {
    const member = sessionMember(db, client, body.text("memid"));
    if (!member) return "Please login again.";
    const group = client.lockGroup(member.id);
    const attempt = beginAttempt(db, member.mobile, group, now);
    if (attempt === "locked") return LOCKED_MESSAGE;
    const hash = (
      db.prepare("SELECT password_hash FROM customers WHERE id = ?").get(member.id) as {
        password_hash: string;
      }
    ).password_hash;
    if (!(await verifySecretAsync(body.text("pass"), hash))) {
      attemptFailed(db, member.mobile, group, now);
      return "Old password is not correct.";
    }
    attemptSucceeded(db, attempt);
    const next = body.text("newpass");
    if (next === "") return "Please enter New Password";
    if (next.length > TEXT_LIMITS.password) return tooLongMessage("password");
    if (tooShort(next)) return SHORT_PASSWORD;
    setPassword(db, member.id, await hashSecretAsync(next), now);
    client.endOtherSessions(member.id);
    return "1";
  },

  // Only hashes are stored, so the old password cannot be sent: a temporary one goes by SMS.
  GetPass({ db, body, now }) {
    const mobile = body.text("MobileNO");
    // Only a number of a member's form is counted and kept; the form is no secret.
    if (!MOBILE.test(mobile)) return "Please enter a valid ten-digit mobile number.";
    return requestTemporaryPassword(db, mobile, now);
  },

  // A stored member id without that member's session is logged out: the app asks for a new login.
  getlogout({ db, body, client }) {
    const member = sessionMember(db, client, body.text("memid"));
    const stillValid = member !== undefined && member.mobile === body.text("mob");
    return listReply([{ logout: stillValid ? 0 : 1 }]);
  },
} satisfies MethodTable;
