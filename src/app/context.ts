import type { FailureHandlers, ServiceClient } from "../service";
import type { LocalStore } from "../store";
import type { Config } from "./config";
import type { Feature } from "./feature";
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
  /** The features this app was built from, in order: start-up and the back key ask their hooks. */
  readonly features: readonly Feature[];
  /**
   * Ends this run: replies to its requests that arrive later are dropped, so they neither touch
   * its screens nor write the local store the next run reads.
   */
  dispose(): void;
}
