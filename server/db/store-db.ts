import type Database from "better-sqlite3";

/** The store's database, as every method and seed step uses it; opening it is database.ts's job. */
export type StoreDb = Database.Database;
