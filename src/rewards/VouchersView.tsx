/*
 * Draws the voucher wallet as a list, with the name and order code at the head of each card, the
 * offer in the middle and the status and expiry at the foot. Everything shown comes ready from the
 * model.
 */
import type { ScreenProps } from "../app/screens";
import { Rupee } from "../app/view/Rupee";
import type { VouchersModel } from "./vouchers";
import { OrderCode } from "./WalletParts";
import "./rewards.css";

/** The voucher wallet: one card per voucher, in the order the service sent them. */
export function VouchersView({ app, model }: ScreenProps<VouchersModel>) {
  // The amount appears twice per card, as the large figure and inside the offer sentence. A
  // voucher whose `order` is null keeps its head, but `OrderCode` draws nothing in it.
  return (
    <ul id="ulvouchers" class="reward-list" aria-label="My vouchers">
      {model.cards.value.map((card, i) => (
        <li key={i} class="reward-card voucher-card">
          <div class="voucher-head">
            <span class="voucher-name">{card.name}</span>
            <span class="voucher-order">
              <OrderCode app={app} link={card.order} />
            </span>
          </div>
          <div class="voucher-body">
            <div class="voucher-amount">
              <span class="voucher-big">
                <Rupee />
                {card.amount}
              </span>
              <span class="voucher-off">OFF</span>
            </div>
            <div class="voucher-offer">
              <p>
                Get <Rupee />
                {card.amount} OFF on any product purchase
              </p>
              <p class="voucher-code">Code: {card.code}</p>
            </div>
          </div>
          <div class="reward-foot">
            <span>{card.status}</span>
            <span>{card.expiry}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}
