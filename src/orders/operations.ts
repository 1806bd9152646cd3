/*
 * Gathers the handlers of the seven operations into one table, under the names declared in
 * `ordersNames`.
 */
import type { OperationTable } from "../app/operations";
import { finalordersdtls, lmkdeleteOrder } from "./order-details";
import { Getordersbyid, GetordersbyRefresh } from "./order-history";
import { RequestCustService, SubmitRequest } from "./service-form";
import { GetMyServiceRequest } from "./service-list";

/**
 * `satisfies` checks the table's shape yet keeps each handler's own parameter types.
 */
export const ordersOperations = {
  Getordersbyid,
  GetordersbyRefresh,
  finalordersdtls,
  lmkdeleteOrder,
  RequestCustService,
  SubmitRequest,
  GetMyServiceRequest,
} satisfies OperationTable;
