export { catalogueOperations } from "./operations";
export { catalogueScreens } from "./screens";
