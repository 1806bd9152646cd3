// The operation names and their arguments are declared by their owners (names.ts); the table types
// live with the app's other core types.
export type { Operation, OperationTable } from "./context";
export { type Action, action, type OperationArgs, type OpName } from "./names";
