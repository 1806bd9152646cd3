/*
 * Drives the address book through a running test service, calling its methods by number: 39 saves,
 * 41 changes, 42 deletes and 400 lists. One service and two members are started once and shared by
 * the cases, so an address saved in one case stays in the book for the later ones. Later cases
 * therefore find their address by the id the save returned. Refusals are ordinary replies ("0" or
 * an empty list), so they are compared as values and not caught as errors.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BodyPair } from "../../src/service/body";
import { startWithMembers, type TestService } from "../test-helpers";

interface AddressRecord {
  CS_id: number;
  CS_Name: string;
  CS_Address: string;
  CS_Landmark: string;
  CS_Locality: string;
  CS_Pincode: string;
  CS_City: string;
  CS_State: string;
  CS_Mobile: string;
  CS_Email: string;
}

/**
 * The address holds double quotes, an apostrophe, a line break and a backslash, the characters
 * most likely to be lost between the request body and the database.
 */
const FORM = {
  client_name: "Joseph D'Souza",
  client_address: 'No. 7, "Rose Villa"\nSt. John\'s Road\\Lane 2',
  client_Landmark: "Near the old church",
  client_locality: "Fort Kochi",
  client_pincode: "682001",
  client_city: "Kochi",
  client_state: "Kerala",
  client_country: "India",
  client_mob: "9847012345",
  client_email: "joseph@example.com",
  client_dob: "",
};

function formPairs(member: string, form: Record<string, string> = FORM): BodyPair[] {
  return [["mem_id", member], ...Object.entries(form)];
}

describe("the address book", () => {
  let service: TestService;
  let demo: string;
  let other: string;
  // An empty id asks for the whole book, a given id for that one address.
  const list = (member: string, id = "") =>
    service.callJson<{ recordsTotal: number; data: AddressRecord[] }>(400, [
      ["memid", member],
      ["client_id", id],
      ["gu_id", ""],
    ]);

  beforeAll(async () => {
    ({ service, demo, other } = await startWithMembers());
  });
  afterAll(() => service.close());

  it("lists the demo member's seeded addresses in the fields the address list reads", async () => {
    const book = await list(demo);
    // Holds because this case runs before any other has saved an address for the demo member.
    expect(book.recordsTotal).toBe(3);
    expect(book.data.map((a) => a.CS_Address)).toContain("Flat 4B, St. John's Road\nPanampilly Nagar");
    // Sorting makes the check independent of key order; capitals sort before small letters, so
    // CS_id comes last.
    expect(Object.keys(book.data[0] ?? {}).sort()).toEqual([
      "CS_Address",
      "CS_City",
      "CS_Email",
      "CS_Landmark",
      "CS_Locality",
      "CS_Mobile",
      "CS_Name",
      "CS_Pincode",
      "CS_State",
      "CS_id",
    ]);
  });

  it("keeps an address with quotes, a backslash and a line break exactly as typed", async () => {
    const saved = Number(await service.call(39, formPairs(demo)));
    // A refusal becomes 0 or, with a reason after the "$", NaN; both fail here.
    expect(saved).toBeGreaterThan(0);
    const read = await list(demo, String(saved));
    expect(read.recordsTotal).toBe(1);
    expect(read.data[0]).toEqual({
      CS_id: saved,
      CS_Name: FORM.client_name,
      CS_Address: FORM.client_address,
      CS_Landmark: FORM.client_Landmark,
      CS_Locality: FORM.client_locality,
      CS_Pincode: FORM.client_pincode,
      CS_City: FORM.client_city,
      CS_State: FORM.client_state,
      CS_Mobile: FORM.client_mob,
      CS_Email: FORM.client_email,
    });
  });

  it("changes an address under its own id", async () => {
    const id = String(await service.call(39, formPairs(demo)));
    const changed = { ...FORM, client_address: "12 Beach Road", client_city: "Alappuzha" };
    expect(await service.call(41, [["cli_id", id], ...formPairs(demo, changed)])).toBe(id);
    expect((await list(demo, id)).data[0]).toMatchObject({
      CS_Address: "12 Beach Road",
      CS_City: "Alappuzha",
    });
  });

  it("refuses a form without a name, an address or a valid mobile number, or of an unknown member", async () => {
    // Each entry breaks one rule and keeps the rest valid. The address of two spaces shows that
    // blanks do not count as text.
    for (const pairs of [
      formPairs(demo, { ...FORM, client_name: "" }),
      formPairs(demo, { ...FORM, client_address: "  " }),
      formPairs(demo, { ...FORM, client_mob: "12345" }),
      formPairs("999999"),
    ]) {
      expect(await service.call(39, pairs)).toBe("0");
    }
  });

  it("refuses another member's reading, changing or deleting of an address", async () => {
    const id = String(await service.call(39, formPairs(demo)));
    expect(await list(other, id)).toEqual({ recordsTotal: 0, data: [] });
    expect((await list(other)).data.map((a) => String(a.CS_id))).not.toContain(id);
    const theft = { ...FORM, client_address: "Somewhere else" };
    // The form itself is valid, so the refusal can come only from the address belonging to someone
    // else.
    expect(await service.call(41, [["cli_id", id], ...formPairs(other, theft)])).toBe("0");
    expect(
      await service.call(42, [
        ["memid", other],
        ["client_id", id],
      ]),
    ).toBe("0");
    // Read back as the owner, the row shows that neither refused call touched it.
    expect((await list(demo, id)).data[0]?.CS_Address).toBe(FORM.client_address);
  });

  it("deletes an address of the member's own", async () => {
    const id = String(await service.call(39, formPairs(demo)));
    const remove = () =>
      service.call(42, [
        ["memid", demo],
        ["client_id", id],
      ]);
    expect(Number(await remove())).toBeGreaterThan(0);
    expect((await list(demo, id)).recordsTotal).toBe(0);
    // The row is gone by now, so a repeated delete is answered like an unknown address.
    expect(await remove()).toBe("0");
  });
});
