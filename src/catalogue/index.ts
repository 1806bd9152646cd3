export { catalogueOperations } from "./operations";
export { cataloguePopups } from "./popups";
export { catalogueScreens } from "./screens";
