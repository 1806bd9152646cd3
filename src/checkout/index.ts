export { cartOperations, cartScreens } from "./cart-tables";
