/*
 * Saves, changes, deletes and lists a member's delivery addresses. Every method first settles who
 * is asking through sessionMember, and those that take an address id look it up together with that
 * member, so another member's address is answered exactly like one that does not exist. Saving and
 * changing share one path: read the form, check that it is usable, check the texts, and only then
 * write. Refusals are returned as "0", "0$" with a reason, or an empty list.
 */
import { firstTooLong, isPincode, PINCODE_MESSAGE } from "../../src/service/text-limits";
import type { RequestBody } from "../body";
import type { StoreDb } from "../db/database";
import { insertWithRandomId } from "../db/ids";
import { idOf, listReply } from "./replies";
import { sessionMember } from "./shared";
import type { MethodTable } from "./types";

/**
 * Ten digits, the first from 5 to 9. The anchors leave no room for spaces or a country prefix, so
 * " 9847012345" is refused.
 */
const MOBILE = /^[5-9][0-9]{9}$/;

/**
 * The columns read back from a SELECT *. The rows are cast to this type without a check, so a
 * column renamed in the table still compiles and shows up as undefined.
 */
interface AddressRow {
  id: number;
  name: string;
  address: string;
  landmark: string;
  locality: string;
  pincode: string;
  city: string;
  state: string;
  mobile: string;
  email: string;
}

/** The form's fields as the app sends them to client_details and updateclientrpt, stored exactly as typed. */
function addressFields(body: RequestBody) {
  return {
    name: body.text("client_name"),
    address: body.text("client_address"),
    landmark: body.text("client_Landmark"),
    locality: body.text("client_locality"),
    pincode: body.text("client_pincode"),
    city: body.text("client_city"),
    state: body.text("client_state"),
    country: body.text("client_country") || "India",
    mobile: body.text("client_mob"),
    email: body.text("client_email"),
    dob: body.text("client_dob"),
  };
}

/** A delivery needs someone to deliver to, somewhere, and a number to call. */
function usable(fields: ReturnType<typeof addressFields>): boolean {
  // Trimming serves the check alone; the stored text keeps its outer spaces. The mobile number is
  // tested untrimmed.
  return fields.name.trim() !== "" && fields.address.trim() !== "" && MOBILE.test(fields.mobile);
}

/** Why the texts cannot be kept as they are: "0$" and the reason, read by the app as a refusal. */
function textProblem(fields: ReturnType<typeof addressFields>): string | undefined {
  // The mobile number is absent because usable has already held it to ten digits.
  const tooLong = firstTooLong([
    ["name", fields.name],
    ["address", fields.address],
    ["landmark", fields.landmark],
    ["locality", fields.locality],
    ["pincode", fields.pincode],
    ["city", fields.city],
    ["state", fields.state],
    ["country", fields.country],
    ["email", fields.email],
    ["dateOfBirth", fields.dob],
  ]);
  if (tooLong) return `0$${tooLong}`;
  if (!isPincode(fields.pincode.trim())) return `0$${PINCODE_MESSAGE}`;
  return undefined;
}

/**
 * The member is part of the WHERE clause, which makes this lookup the ownership check for
 * changing, deleting and reading one address.
 */
function ownAddress(db: StoreDb, memberId: number, addressId: number | undefined): AddressRow | undefined {
  if (addressId === undefined) return undefined;
  return db.prepare("SELECT * FROM addresses WHERE id = ? AND customer_id = ?").get(addressId, memberId) as
    | AddressRow
    | undefined;
}

/**
 * Country and date of birth are stored but not sent back.
 */
function addressRecord(row: AddressRow) {
  return {
    CS_id: row.id,
    CS_Name: row.name,
    CS_Address: row.address,
    CS_Landmark: row.landmark,
    CS_Locality: row.locality,
    CS_Pincode: row.pincode,
    CS_City: row.city,
    CS_State: row.state,
    CS_Mobile: row.mobile,
    CS_Email: row.email,
  };
}

/** The member's book of delivery addresses. Replies of saving and deleting: the id, or "0" when refused. */
export const addressMethods = {
  client_details({ db, body, now, client }) {
    const member = sessionMember(db, client, body.text("mem_id"));
    const fields = addressFields(body);
    // Comes before the text check, so a form with no name gets a bare "0" even when its pincode is
    // wrong too.
    if (!member || !usable(fields)) return "0";
    const problem = textProblem(fields);
    if (problem) return problem;
    const at = now.toISOString();
    const insert = db.prepare(
      `INSERT INTO addresses (id, customer_id, name, address, landmark, locality, pincode, city, state,
         country, mobile, email, dob, created_at, updated_at)
       VALUES (@id, @member, @name, @address, @landmark, @locality, @pincode, @city, @state, @country,
         @mobile, @email, @dob, @at, @at)`,
    );
    // The fields are spread last, which is harmless as long as none of them is called id, member
    // or at.
    return String(insertWithRandomId((id) => insert.run({ id, member: member.id, at, ...fields })));
  },

  updateclientrpt({ db, body, now, client }) {
    const member = sessionMember(db, client, body.text("mem_id"));
    const fields = addressFields(body);
    if (!member || !usable(fields)) return "0";
    const problem = textProblem(fields);
    if (problem) return problem;
    // The change reads the id from cli_id, while deleting and listing read client_id.
    const address = ownAddress(db, member.id, idOf(body.text("cli_id")));
    if (!address) return "0";
    // Matching on the id alone is enough here, since ownAddress has just tied it to the member.
    // The new updated_at also moves the address to the top of the list.
    db.prepare(
      `UPDATE addresses SET name = @name, address = @address, landmark = @landmark, locality = @locality,
         pincode = @pincode, city = @city, state = @state, country = @country, mobile = @mobile,
         email = @email, dob = @dob, updated_at = @at WHERE id = @id`,
    ).run({ id: address.id, at: now.toISOString(), ...fields });
    return String(address.id);
  },

  deleteclientaddress({ db, body, client }) {
    const member = sessionMember(db, client, body.text("memid"));
    if (!member) return "0";
    const address = ownAddress(db, member.id, idOf(body.text("client_id")));
    if (!address) return "0";
    db.prepare("DELETE FROM addresses WHERE id = ?").run(address.id);
    return "1";
  },

  // `gu_id` is sent as well; the book belongs to the member, not to a cart, so it is not needed.
  getclientrpt({ db, body, client }) {
    const member = sessionMember(db, client, body.text("memid"));
    // The list keeps its shape for an unknown member: an empty list, not "0".
    if (!member) return listReply([]);
    const wanted = body.text("client_id").trim();
    if (wanted === "") {
      // The times are ISO texts in UTC, so sorting them as text sorts them by time; the id settles
      // ties.
      const rows = db
        .prepare("SELECT * FROM addresses WHERE customer_id = ? ORDER BY updated_at DESC, id DESC")
        .all(member.id) as AddressRow[];
      return listReply(rows.map(addressRecord));
    }
    const address = ownAddress(db, member.id, idOf(wanted));
    return listReply(address ? [addressRecord(address)] : []);
  },
} satisfies MethodTable;
