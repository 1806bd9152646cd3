/** Reply builders for tests: `d` as the service sends it, a JSON text of a list reply. */
export type Rows = Record<string, unknown>[];

export function listReply(...lists: (Rows | { count: unknown; rows: Rows })[]): string {
  const body: Record<string, unknown> = {};
  lists.forEach((list, i) => {
    const suffix = i === 0 ? "" : String(i + 1);
    const { count, rows } = Array.isArray(list) ? { count: list.length, rows: list } : list;
    body[`recordsTotal${suffix}`] = count;
    body[`data${suffix}`] = rows;
  });
  return JSON.stringify(body);
}

export function tile(
  id: string,
  percent: unknown = 0,
  amount: unknown = 0,
  extra: Record<string, unknown> = {},
) {
  return {
    epv_id: id,
    epv_name: `Phone ${id}`,
    EPV_Image: `/pics/${id}.jpg`,
    EPV_SalePrice: 1000,
    EPV_OurPrice: 900,
    EPV_DiscPercent: percent,
    EPV_DiscAmt: amount,
    ...extra,
  };
}
