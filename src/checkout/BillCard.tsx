/*
 * Draws the bill from the signals of a `BillPanel` and turns the customer's ticks and voucher
 * choice into operations. No amount is worked out here: a change is written to its signal, an
 * operation is run, and the card redraws when the signals it reads change. That order matters,
 * because most of these operations are given no word of what was changed. Parts not on offer stay
 * in the page, as empty or hidden elements, so their ids remain.
 */
import type { Signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import type { App } from "../app/context";
import { Icon } from "../app/view/icons";
import { Rupee } from "../app/view/Rupee";
import { type BillPanel, DISCOUNT_LABELS, DISCOUNT_ROWS } from "./bill-model";

/** An adjustment's box: the signal follows the tick first, then the adjustment runs. */
function TickBox(props: {
  id: string;
  /**
   * The box is drawn from this signal, so a write to it from elsewhere ticks or clears the box as
   * well.
   */
  ticked: Signal<boolean>;
  onChange(): void;
  children: ComponentChildren;
}) {
  // The label encloses the input, so a tap on the text ticks the box without a `for`.
  return (
    <label class="tick">
      <input
        type="checkbox"
        id={props.id}
        checked={props.ticked.value}
        onChange={(event) => {
          // Must come before `onChange`: `GetFinalBill` is run without arguments and
          // `GetCashbackBill` gets the cashback but not the tick, so the new state is found in the
          // signal alone.
          props.ticked.value = event.currentTarget.checked;
          props.onChange();
        }}
      />
      <span>{props.children}</span>
    </label>
  );
}

/** The bill card of the delivery screen: the total, the adjustments offered, their discounts, the final amount. */
export function BillCard({ app, bill }: { app: App; bill: BillPanel }) {
  // Tested against `undefined` below, so an empty or zero value would still draw the box, whereas
  // the coins are left out for any falsy value.
  const cashback = bill.cashbackBox.value;
  const coins = bill.coinBox.value;
  // With no vouchers the whole block is hidden and the select holds just "Select---"; with some,
  // "Use Vouchers" takes its place. Both have the value "0", which stands for no voucher chosen.
  const vouchers = bill.vouchers.value;
  return (
    <section class="card bill-card" aria-labelledby="bill-heading">
      <h2 id="bill-heading" class="bill-heading">
        Your Bill
      </h2>
      <p class="bill-line bill-total">
        <span>Total Bill</span>
        <span>
          <Rupee /> <span id="tot_bill">{bill.tot_bill.value}</span>
        </span>
      </p>
      <div class="bill-offer">
        <div id="UseCashback">
          {cashback !== undefined && (
            <TickBox
              id="chkCashback"
              ticked={bill.cashbackTicked}
              onChange={() => app.run("GetCashbackBill", cashback)}
            >
              Use Cashback (<Rupee />
              {cashback} Left)
            </TickBox>
          )}
        </div>
        <div id="info_cashback" />
      </div>
      <div class="bill-offer">
        <div id="pay_comm">
          {coins && (
            <TickBox id="chkSuperCoin" ticked={bill.coinTicked} onChange={() => app.run("GetFinalBill")}>
              Use Super Coins ({coins.coins} Coins Left)
            </TickBox>
          )}
        </div>
        <div id="info_supercoin">
          {coins && (
            <button
              type="button"
              class="bill-info"
              title={`1 Super Coin  = Rs ${coins.value}`}
              aria-label={`1 Super Coin  = Rs ${coins.value}`}
              onClick={() => app.run("CurrentValueSC", coins.value)}
            >
              <Icon name="info" size={22} />
            </button>
          )}
        </div>
      </div>
      <div id="Voucher_select" class="bill-voucher" hidden={vouchers.length === 0}>
        <label for="ddl_voucher" class="field-label">
          Voucher
        </label>
        <select
          id="ddl_voucher"
          value={bill.ddl_voucher.value}
          onChange={(event) => {
            // Stored before the run, since `GetVoucherDetails` is not told which voucher was
            // picked.
            bill.ddl_voucher.value = event.currentTarget.value;
            app.run("GetVoucherDetails");
          }}
        >
          {vouchers.length === 0 ? (
            <option value="0">Select---</option>
          ) : (
            <>
              <option value="0">Use Vouchers</option>
              {vouchers.map((voucher) => (
                <option key={voucher.id} value={voucher.id}>
                  {`${voucher.name} (\u20b9${voucher.amountText}) (${voucher.code})`}
                </option>
              ))}
            </>
          )}
        </select>
      </div>
      {DISCOUNT_ROWS.map((row) => {
        // Reading each row's signal during the drawing subscribes the card to it, so a discount
        // that changes later redraws the card. A row not shown is hidden but keeps its amount in
        // the page.
        const state = bill.discounts[row].value;
        return (
          <p key={row} class="bill-line bill-discount" hidden={!state.shown}>
            <span>{DISCOUNT_LABELS[row]}</span>
            <span>
              − <Rupee /> <span id={row}>{state.amount}</span>
            </span>
          </p>
        );
      })}
      <p class="bill-line bill-final" hidden={!bill.finalShown.value}>
        <span>Final Amount</span>
        <span>
          <Rupee /> <span id="comm_minus">{bill.comm_minus.value}</span>
        </span>
      </p>
    </section>
  );
}
