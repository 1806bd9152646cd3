export {
  APP_TITLE,
  DEVICE_BLOCK,
  type GuidSources,
  getMobD,
  guid,
  MEMBER_ADDRESS_KEYS,
  writeStartupDefaults,
} from "./identifiers";
export { LocalStore, MemoryBackend, type StorageBackend } from "./local-store";
export { amountOf, compareStored, type StoredInput, storedNumber, toStoredText } from "./numbers";
