export { accountOperations } from "./operations";
export { accountPopups } from "./popups";
export { accountScreens } from "./screens";
