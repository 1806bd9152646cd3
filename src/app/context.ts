import type { FailureHandlers, ServiceClient } from "../service";
import type { LocalStore } from "../store";
import type { Config } from "./config";
import type { Action, OperationArgs, OpName } from "./operations";
import type { Platform } from "./platform/ports";
import type { Shell } from "./shell/shell";

/** Everything an operation uses, passed to it as its first argument. */
export interface App {
  readonly store: LocalStore;
  readonly service: ServiceClient & FailureHandlers;
  readonly shell: Shell;
  readonly platform: Platform;
  readonly config: Config;
  /** Runs an operation by name; a name that no feature has registered does nothing. */
  run<K extends OpName>(op: K, ...args: OperationArgs[K]): void;
  /** Runs a stored tap action. */
  runAction(action: Action): void;
  /** True when a feature has registered the operation, so its control can be enabled. */
  has(op: OpName): boolean;
}
