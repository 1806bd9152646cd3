export { type BodyPair, buildBody, escapeValue } from "./body";
export {
  ENDPOINTS,
  type Endpoint,
  type MethodName,
  methodAddress,
  SEARCH_METHOD,
  SERVICE_PATH,
  TERMS_PATH,
  UNUSED_ENDPOINTS,
} from "./endpoints";
export { CONNECTION_MESSAGE, createFailureHandlers, type FailureHandlers, type FailureUi } from "./failures";
export {
  CONTENT_TYPE,
  createServiceClient,
  type FailureHandler,
  type ReplyEnvelope,
  type ServiceClient,
  type ServiceClientOptions,
  type SuccessHandler,
  type Transport,
} from "./post-data";
export {
  field,
  type ListIndex,
  ListReply,
  type ResultObject,
  type Row,
  readFields,
  readJson,
  readList,
  readNumber,
  readResult,
  readText,
} from "./replies";
export { FORM_CONTENT_TYPE, type SearchSuccess } from "./search";
export {
  firstTooLong,
  isPincode,
  PINCODE_MESSAGE,
  PINCODE_PATTERN,
  TEXT_LIMITS,
  type TextKind,
  tooLongMessage,
} from "./text-limits";
export { REQUEST_TIME_LIMIT_MS } from "./time-limit";
